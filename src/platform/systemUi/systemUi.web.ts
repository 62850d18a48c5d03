import type { SystemUi } from '.';

// A browser tab has no system bars, and orientation locking throws outside full-screen mode.
export const systemUi: SystemUi = {
  setLightSystemBars() {},
  async hideNavigationBar() {},
  async lockPortrait() {},
};
