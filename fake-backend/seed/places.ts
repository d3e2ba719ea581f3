/** A place of the fake Places service, as its details reply describes it. */
export interface FakePlace {
  /**
   * Unique in the seed; the prefix gives the country in lower case.
   */
  placeId: string;
  /** The line an autocomplete prediction shows. */
  description: string;
  /**
   * Undefined for the quay, which has a route but no number, and absent for the city on its own.
   */
  streetNumber?: string;
  route?: string;
  city: string;
  /**
   * Text, not a number, so that a leading zero survives, as in "06000" for Nice.
   */
  zipCode?: string;
  /**
   * The full French name, where the rows below hold a two-letter code.
   */
  country: 'France' | 'Belgique';
  lat: number;
  lng: number;
}

/**
 * The place id comes first, then the columns in the order given above the rows. Neighbours of the
 * same type, such as latitude and longitude, can be swapped without a type error, so check the
 * order when adding a row.
 */
type Row = [
  string,
  string | undefined,
  string | undefined,
  string,
  string | undefined,
  'FR' | 'BE',
  number,
  number,
];

// number, route, city, postal code, country, latitude, longitude
const ROWS: Row[] = [
  ['fr-lyon-1', '8', 'Rue Paul Bert', 'Lyon', '69003', 'FR', 45.7597, 4.8422],
  ['fr-lyon-2', '12', 'Rue des Tilleuls', 'Lyon', '69006', 'FR', 45.7701, 4.8519],
  ['fr-lyon-3', '25', 'Avenue Jean Jaurès', 'Lyon', '69007', 'FR', 45.7465, 4.8412],
  ['fr-lyon-4', '3', 'Place Bellecour', 'Lyon', '69002', 'FR', 45.7578, 4.832],
  ['fr-lyon-5', '47', 'Rue de la République', 'Lyon', '69002', 'FR', 45.7623, 4.8357],
  ['fr-villeurbanne-1', '102', 'Cours Émile Zola', 'Villeurbanne', '69100', 'FR', 45.7694, 4.8799],
  ['fr-bron-1', '14', 'Avenue Franklin Roosevelt', 'Bron', '69500', 'FR', 45.7386, 4.913],
  ['fr-paris-1', '18', 'Rue de Rivoli', 'Paris', '75004', 'FR', 48.8556, 2.3592],
  ['fr-paris-2', '5', 'Rue des Martyrs', 'Paris', '75009', 'FR', 48.8784, 2.3399],
  ['fr-paris-3', '140', 'Boulevard Voltaire', 'Paris', '75011', 'FR', 48.8571, 2.3835],
  ['fr-paris-4', '9', 'Rue de la Paix', 'Paris', '75002', 'FR', 48.8691, 2.3311],
  ['fr-marseille-1', '31', 'La Canebière', 'Marseille', '13001', 'FR', 43.2976, 5.3811],
  ['fr-marseille-2', '7', 'Rue Saint-Ferréol', 'Marseille', '13001', 'FR', 43.2937, 5.3763],
  ['fr-toulouse-1', '14', 'Rue d’Alsace-Lorraine', 'Toulouse', '31000', 'FR', 43.6036, 1.4459],
  ['fr-bordeaux-1', '60', 'Cours de l’Intendance', 'Bordeaux', '33000', 'FR', 44.8423, -0.5772],
  ['fr-nantes-1', '2', 'Rue Crébillon', 'Nantes', '44000', 'FR', 47.2132, -1.5604],
  ['fr-lille-1', '21', 'Rue Faidherbe', 'Lille', '59800', 'FR', 50.6376, 3.0672],
  ['fr-strasbourg-1', '4', 'Place Kléber', 'Strasbourg', '67000', 'FR', 48.5834, 7.7458],
  ['fr-rennes-1', '11', 'Rue Le Bastard', 'Rennes', '35000', 'FR', 48.1114, -1.6796],
  ['fr-nice-1', '33', 'Promenade des Anglais', 'Nice', '06000', 'FR', 43.6947, 7.2603],
  ['fr-grenoble-1', '6', 'Rue Félix Poulat', 'Grenoble', '38000', 'FR', 45.1898, 5.7246],
  ['fr-montpellier-1', '15', 'Rue de la Loge', 'Montpellier', '34000', 'FR', 43.6104, 3.8767],
  // A street without a number: the route alone is the street.
  ['fr-lyon-quai', undefined, 'Quai Saint-Antoine', 'Lyon', '69002', 'FR', 45.7626, 4.8297],
  ['be-bruxelles-1', '42', 'Rue Neuve', 'Bruxelles', '1000', 'BE', 50.8533, 4.3564],
  ['be-bruxelles-2', '10', 'Avenue Louise', 'Ixelles', '1050', 'BE', 50.8316, 4.3645],
  ['be-bruxelles-3', '3', 'Place Flagey', 'Ixelles', '1050', 'BE', 50.8276, 4.3723],
  ['be-liege-1', '19', 'Rue Saint-Gilles', 'Liège', '4000', 'BE', 50.6412, 5.5681],
  ['be-namur-1', '8', 'Rue de Fer', 'Namur', '5000', 'BE', 50.4652, 4.8647],
  ['be-charleroi-1', '27', 'Boulevard Tirou', 'Charleroi', '6000', 'BE', 50.4108, 4.4446],
  ['be-gent-1', '5', 'Veldstraat', 'Gent', '9000', 'BE', 51.0526, 3.7228],
  ['be-antwerpen-1', '12', 'Meir', 'Antwerpen', '2000', 'BE', 51.2182, 4.4051],
  ['be-leuven-1', '30', 'Bondgenotenlaan', 'Leuven', '3000', 'BE', 50.8805, 4.7051],
];

/**
 * The const assertion keeps the two names as literal types, which the country field of FakePlace
 * requires; plain strings would not compile there.
 */
const COUNTRY = { FR: 'France', BE: 'Belgique' } as const;

/**
 * Builds the prediction line from a row, leaving the postal code out through the gap in the
 * destructuring.
 */
function line(row: Row): string {
  const [, number, route, city, , country] = row;
  // Dropping the undefined number avoids a stray space: "8" and "Rue Paul Bert" give "8 Rue Paul
  // Bert", while the quay gives "Quai Saint-Antoine" alone. With neither number nor route the line
  // would begin with a comma, so a city on its own does not fit in the rows and is added
  // separately in seedPlaces.
  const street = [number, route].filter(Boolean).join(' ');
  return `${street}, ${city}, ${COUNTRY[country]}`;
}

/** About thirty addresses in France and Belgium, one street without a number and one city alone. */
export function seedPlaces(): FakePlace[] {
  // map makes a new array of new objects, so adding the city below, or a caller changing a place,
  // leaves the rows as they are for the next call.
  const places: FakePlace[] = ROWS.map((row) => {
    const [placeId, streetNumber, route, city, zipCode, country, lat, lng] = row;
    // For the quay the streetNumber key exists with the value undefined, while the city entry
    // below lacks the key altogether; JSON.stringify omits it in both cases.
    return {
      placeId,
      description: line(row),
      streetNumber,
      route,
      city,
      zipCode,
      country: COUNTRY[country],
      lat,
      lng,
    };
  });
  // A city on its own: no street, no postal code.
  places.unshift({
    placeId: 'fr-lyon-city',
    description: 'Lyon, France',
    city: 'Lyon',
    country: 'France',
    lat: 45.764,
    lng: 4.8357,
  });
  // The city is now first, ahead of the 32 rows, so a search that keeps this order meets "Lyon,
  // France" before the streets of Lyon.
  return places;
}
