import type { ReactNode } from 'react';

export type NocturoExpandableFlipCardProps = {
  readonly front: ReactNode;
  readonly back: ReactNode;
  /** How long the whole turn takes, in ms. */
  readonly flipDuration?: number;
  readonly testID?: string;
};
