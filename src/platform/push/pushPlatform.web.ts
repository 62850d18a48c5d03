import type { PushPlatform } from '.';

// The browser preview has no push project: nothing to initialise.
export const pushPlatform: PushPlatform = {
  async initialize() {},
};
