// The app's performance budgets, shared by `npm test` (size only) and `npm run bench`.
export const BUDGETS = {
  /** gzip -9 bytes of the JavaScript and CSS that a cold load of /home fetches. */
  firstScreenBytes: 200 * 1024,
};
