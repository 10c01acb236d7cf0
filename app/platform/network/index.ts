import type { Network } from './types';

export type { Network } from './types';

// Phones have no connectivity module in this build; the push socket's reconnection stands in for it.
const network: Network = {
  onOnline: () => () => {},
};

export default network;
