// The test files whose subject is a calendar date or a time of day (read, shown, sent or counted):
// dates and ages, records read from the back end, the date picker, the registration and profile
// forms, the chats' days, the journal and every tool. `npm test` runs them once more in a zone west
// of UTC and in one far east of it, where a date read in the wrong zone moves by a day.
export const DATE_TESTS: string[] = [
  'src/lib/{showFeedTime,toolsHelper,familyTexts,validator}.test.ts',
  'src/models/*.test.ts',
  'src/ui/fields/*.test.tsx',
  'src/ui/charts/*.test.tsx',
  'src/features/auth/registration/*.test.{ts,tsx}',
  'src/features/profile/*.test.{ts,tsx}',
  'src/features/meets/{friendTexts,MumProfile}.test.{ts,tsx}',
  'src/features/messaging/{chatsList,threadLayout}.test.ts',
  'src/features/feed/PostCard.test.tsx',
  'src/features/journal/*.test.{ts,tsx}',
  'src/features/tools/**/*.test.{ts,tsx}',
  'fake-backend/{expectedBabies,pregnancyWeight,profileEditor}.test.ts',
];
