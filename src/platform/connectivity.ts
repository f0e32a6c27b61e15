import NetInfo from '@react-native-community/netinfo';

/** The current connection type as the platform names it ("none", "wifi", "cellular", …). */
export async function currentConnectionType(): Promise<string> {
  const state = await NetInfo.fetch();
  return state.type;
}
