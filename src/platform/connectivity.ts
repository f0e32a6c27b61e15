import NetInfo from '@react-native-community/netinfo';

/**
 * The current connection type as the platform names it ("none", "wifi",
 * "cellular", …). The backend's address is for the browser build's
 * reachability check (`connectivity.web.ts`); Android's probe needs none.
 */
export async function currentConnectionType(_probeUrl?: string): Promise<string> {
  const state = await NetInfo.fetch();
  return state.type;
}
