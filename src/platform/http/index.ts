import * as Network from 'expo-network';

import { createFetchHttp } from './fetchHttp';

// Phones report every socket failure to fetch as the same error; the network state tells
// "no network" apart from "the server did not answer".
export const http = createFetchHttp({
  async isOffline() {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected === false;
  },
});
