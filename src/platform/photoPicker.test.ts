/*
 * Checks how a rejected pick is read: a refusal or other failure gives an error code, a cancel
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { readPickerFailure } from './photoPicker';

/**
 * A real `Error` with a `code` added, since the reader looks at both code and message.
 */
const failure = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('readPickerFailure', () => {
  it.each([
    [failure('OS-PLUG-CAMR-0003', 'User denied access to camera'), 'camera', 'camera_access_denied'],
    [failure('OS-PLUG-CAMR-0005', 'User denied access to photos'), 'gallery', 'photo_access_denied'],
    [new Error('User denied access to photos'), 'gallery', 'photo_access_denied'],
    [new Error('Permission denied'), 'camera', 'camera_access_denied'],
    [failure('OS-PLUG-CAMR-0007', 'No camera available'), 'camera', 'OS-PLUG-CAMR-0007'],
  ] as const)('%s from the %s is %s', (error, source, code) => {
    // The last row's code isn't a known refusal, so it passes through unchanged.
    expect(readPickerFailure(error, source)?.code).toBe(code);
  });

  it.each([
    failure('OS-PLUG-CAMR-0006', 'Take photo cancelled'),
    failure('OS-PLUG-CAMR-0020', 'Choose media cancelled'),
    new Error('User cancelled photos app'),
  ])('a cancel (%s) is no failure', (error) => {
    // The third error has no code; its wording alone marks it as a cancel.
    expect(readPickerFailure(error, 'gallery')).toBeNull();
  });
});
