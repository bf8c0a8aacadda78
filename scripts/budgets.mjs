// The app's performance budgets, shared by `npm test` (size only) and `npm run bench`.
export const BUDGETS = {
  /** gzip -9 bytes of the JavaScript and CSS that a cold load of /home fetches. */
  firstScreenBytes: 170 * 1024,
  /** What the order screens add, from home to the confirmation. */
  orderJourneyExtraBytes: 40 * 1024,
  /** Lighthouse, mobile defaults, median of three runs on /home. */
  performance: 90,
  accessibility: 100,
  bestPractices: 100,
  lcpMs: 2500,
  tbtMs: 100,
  cls: 0.02,
  /** JS heap after 100 complete order journeys minus after 10, in one page. */
  heapGrowthBytes: 2 * 1024 * 1024,
};
