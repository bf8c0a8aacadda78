// The app's performance budgets, shared by `npm test` (size only) and `npm run bench`.
export const BUDGETS = {
  /** gzip -9 bytes of the JavaScript and CSS that a cold load of /home fetches. */
  firstScreenBytes: 170 * 1024,
  /**
   * What the order screens add, from home to the confirmation. 42 kB since the summary's table
   * roles, the greyed submit that names what is missing and the brands' hand-off came in (it was
   * 40 kB, and the journey 39.5 kB, before them); the order as text loads only for a brand that
   * takes orders.
   */
  orderJourneyExtraBytes: 42 * 1024,
  /** Lighthouse, mobile defaults, median of the runs on /home. */
  performance: 90,
  accessibility: 100,
  bestPractices: 100,
  cls: 0.02,
  /**
   * Lighthouse's TBT on /home under real throttling (throttlingMethod 'devtools': packet-level
   * network and a 4× slower CPU), median of the runs: the start's work after the early first
   * paint, in tasks short enough for a tap to be answered.
   */
  devtoolsTbtMs: 200,
  /** JS heap after 100 complete order journeys minus after 10, in one page. */
  heapGrowthBytes: 2 * 1024 * 1024,
  /**
   * Ratios of figures taken in the same runs on the same machine: they hold on any machine,
   * however busy, where the times themselves move with it.
   */
  ratios: {
    /** The home screen comes soon after the first paint, which is already the page header. */
    lcpOverFcp: 1.3,
    speedIndexOverFcp: 1.3,
    /** Lighthouse's TBT against the yardstick's, a bare Angular + Ionic page. */
    tbtOverYardstick: 1.2,
    /** A first visit with the service worker allowed against the same visit with it blocked. */
    workerOnOverOff: 1.25,
    /** Tap to the first frame showing the side menu against the same for the order-type chooser, at 4× CPU. */
    menuOverChooser: 1.5,
  },
  /** Lighthouse's simulated times, on a quiet machine of this class: a busy one misses them. */
  quietMachine: {
    lcpMs: 2500,
    tbtMs: 100,
  },
};
