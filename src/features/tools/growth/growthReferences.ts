/** The usual range of a child's weight (kg) and height (cm) by month of age, 0 to 36; girls and boys alike. */
export interface GrowthReferences {
  lower: readonly number[];
  upper: readonly number[];
}

// Rows 0 to 36: [weight lower, weight upper, height lower, height upper].
const ROWS: readonly (readonly [number, number, number, number])[] = [
  [2.4, 4.2, 46.0, 54.0],
  [3.0, 5.0, 48.5, 57.0],
  [3.4, 6.0, 51.5, 61.0],
  [4.0, 6.9, 54.5, 64.0],
  [4.6, 7.8, 57.0, 67.0],
  [5.1, 8.6, 59.0, 69.0],
  [5.6, 9.2, 60.5, 71.0],
  [6.0, 9.8, 62.0, 72.5],
  [6.3, 10.3, 63.0, 74.0],
  [6.6, 10.7, 64.5, 75.5],
  [6.9, 11.1, 66.0, 77.0],
  [7.1, 11.5, 67.0, 78.0],
  [7.4, 11.8, 68.0, 79.0],
  [7.6, 12.1, 69.0, 80.5],
  [7.8, 12.4, 70.0, 82.0],
  [8.0, 12.7, 71.0, 83.0],
  [8.1, 13.0, 72.0, 84.0],
  [8.3, 13.2, 72.5, 85.0],
  [8.5, 13.4, 73.0, 86.0],
  [8.7, 13.7, 74.0, 87.0],
  [8.9, 13.9, 75.0, 88.0],
  [9.0, 14.1, 75.8, 89.0],
  [9.1, 14.3, 76.5, 90.0],
  [9.3, 14.5, 77.0, 91.0],
  [9.5, 14.7, 78.0, 91.5],
  [9.6, 14.9, 78.8, 92.5],
  [9.7, 15.1, 79.5, 93.3],
  [9.8, 15.4, 80.0, 94.0],
  [10.0, 15.6, 81.0, 95.0],
  [10.2, 15.8, 82.0, 95.8],
  [10.3, 16.0, 82.5, 96.5],
  [10.4, 16.2, 83.0, 97.3],
  [10.5, 16.4, 84.0, 98.0],
  [10.6, 16.6, 84.5, 99.0],
  [10.8, 16.8, 85.0, 99.8],
  [10.9, 17.0, 85.5, 100.5],
  [11.0, 17.2, 86.0, 101.0],
];

export const WEIGHT_REFERENCES: GrowthReferences = {
  lower: ROWS.map((r) => r[0]),
  upper: ROWS.map((r) => r[1]),
};

export const HEIGHT_REFERENCES: GrowthReferences = {
  lower: ROWS.map((r) => r[2]),
  upper: ROWS.map((r) => r[3]),
};

/** Head circumference has no reference band. */
export const NO_REFERENCES: GrowthReferences = { lower: [], upper: [] };
