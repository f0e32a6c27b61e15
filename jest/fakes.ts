/**
 * Controllable stand-ins for the platform adapters. Tests change their
 * state through `platformFakes` and read what the app did with them.
 */

export interface PlatformFakes {
  /** What the connectivity probe reports ("none" means no connection). */
  connectionType: string;
  /** The device identifier, or an Error the provider throws. */
  deviceId: string | null | Error;
  /** The preference store's disk, raw JSON texts by key. */
  readonly preferenceDisk: Map<string, string>;
  /** The secure credential store. */
  readonly secureDisk: Map<string, string>;
  /**
   * While set, writes to the secure store wait for it before they land (a slow disk);
   * the names of the writes waiting are in `secureWritesWaiting`.
   */
  secureWriteGate: Promise<void> | undefined;
  readonly secureWritesWaiting: string[];
  /** Addresses handed to other applications. */
  readonly openedUrls: string[];
  /** How many times portrait was locked. */
  portraitLocks: number;
  /** Bytes the secure random source hands out next (then it falls back to real randomness). */
  readonly randomBytes: number[];
}

export const platformFakes: PlatformFakes = {
  connectionType: 'wifi',
  deviceId: 'test-device-id',
  preferenceDisk: new Map(),
  secureDisk: new Map(),
  secureWriteGate: undefined,
  secureWritesWaiting: [],
  openedUrls: [],
  portraitLocks: 0,
  randomBytes: [],
};

/** Puts every fake back to a fresh installation online. */
export function resetPlatformFakes(): void {
  platformFakes.connectionType = 'wifi';
  platformFakes.deviceId = 'test-device-id';
  platformFakes.preferenceDisk.clear();
  platformFakes.secureDisk.clear();
  platformFakes.secureWriteGate = undefined;
  platformFakes.secureWritesWaiting.length = 0;
  platformFakes.openedUrls.length = 0;
  platformFakes.portraitLocks = 0;
  platformFakes.randomBytes.length = 0;
}
