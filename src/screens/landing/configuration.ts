import type { ConfigurationResponse } from '@/model/ConfigurationResponse';
import { getPreferences, type BoolPrefKey } from '@/utilities/SharedPrefUtils';

/** The backend's switch names and the preference each one is kept under. */
const REGISTRATION_SWITCHES: ReadonlyMap<string | null, BoolPrefKey> = new Map([
  ['DisplayCivilIdOTP_Reg', 'isCivilIdOTPShow'],
  ['DisplayGender_Reg', 'isGenderShow'],
]);

/**
 * Keeps the registration switches of the backend's configuration for the
 * sign-up and civil-ID screens: each known switch in its order (a later one
 * of the same name wins), an unset value as false. Switches the reply does
 * not carry keep their stored values.
 */
export async function storeRegistrationSwitches(
  configuration: ConfigurationResponse,
): Promise<void> {
  const preferences = await getPreferences();
  for (const element of configuration.data ?? []) {
    const key = REGISTRATION_SWITCHES.get(element.name);
    if (key !== undefined) preferences.setBool(key, element.isActive ?? false);
  }
}
