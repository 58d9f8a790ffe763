import { fetch as nativeFetch } from 'expo/fetch';
import * as Network from 'expo-network';

import { createFetchHttp } from './fetchHttp';

// Phones report every socket failure to fetch as the same error; the network state tells
// "no network" apart from "the server did not answer". Expo's native fetch, not React Native's
// XMLHttpRequest one: only it can leave a redirect unfollowed, so the token never follows one.
export const http = createFetchHttp({
  fetchImpl: nativeFetch as unknown as typeof fetch,
  async isOffline() {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected === false;
  },
});
