/*
 * Feeds hand-built configuration replies to storeRegistrationSwitches and reads the outcome back
 * through the preferences. One test covers a mixed list; the other stores a value first and checks
 * that a reply without known switches leaves it alone.
 */
import type { ConfigurationData, ConfigurationResponse } from '@/model/ConfigurationResponse';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { storeRegistrationSwitches } from './configuration';

const element = (name: string | null, isActive: boolean | null): ConfigurationData => ({
  id: 1,
  name,
  enableDefaultValue: null,
  disableDefaultValue: null,
  isActive,
});

const configuration = (data?: ConfigurationData[]): ConfigurationResponse =>
  data === undefined ? { status: true, message: 'ok' } : { status: true, message: 'ok', data };

describe('storeRegistrationSwitches', () => {
  it('stores each switch, the later of two equal names winning, null as false', async () => {
    // The civil-ID switch comes as false, then true, and ends true; gender comes as true, then
    // null, and ends false. The remaining names, 'constructor' included, match no known switch and
    // write nothing.
    await storeRegistrationSwitches(
      configuration([
        element('DisplayCivilIdOTP_Reg', false),
        element('DisplayGender_Reg', true),
        element('SomethingElse', true),
        element(null, true),
        element('constructor', true),
        element('DisplayCivilIdOTP_Reg', true),
        element('DisplayGender_Reg', null),
      ]),
    );
    await expect(SharedPrefUtils.readPrefBool('isCivilIdOTPShow')).resolves.toBe(true);
    await expect(SharedPrefUtils.readPrefBool('isGenderShow')).resolves.toBe(false);
  });

  it.each([
    ['no list', configuration()],
    ['an empty list', configuration([])],
    ['only other switches', configuration([element('SomethingElse', false)])],
  ])('keeps the previous values for a reply with %s', async (_case, reply) => {
    await storeRegistrationSwitches(configuration([element('DisplayGender_Reg', true)]));
    await storeRegistrationSwitches(reply);
    await expect(SharedPrefUtils.readPrefBool('isGenderShow')).resolves.toBe(true);
    // Undefined, not false: a switch that no reply named is left unwritten.
    await expect(SharedPrefUtils.readPrefBool('isCivilIdOTPShow')).resolves.toBeUndefined();
  });
});
