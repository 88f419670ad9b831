/*
 * Checks that `NativeMethod` can be used before `initNativeChannelConfig` has run: awaited calls
 * still complete, with undefined or an empty map, instead of hanging or throwing.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientation } from '@/platform/native_host/DeviceOrientation';
import { nativeHostWeb } from '@/platform/native_host/NativeHostWeb';
import { NativeMethod } from './NativeMethod';

// This file never sets the channels up.
describe('before the channels are set up', () => {
  it('every operation completes with its empty result and nothing reaches the host', async () => {
    expect(await NativeMethod.requestDeviceId()).toBeUndefined();
    expect(await NativeMethod.requestInitNativeSDK()).toBeUndefined();
    expect(await NativeMethod.requestPackageInfo()).toEqual({});
    expect(await NativeMethod.requestAttributiveData()).toEqual({});
    await expect(NativeMethod.setInterfaceOrientation(DeviceOrientation.portraitUp)).resolves.toBeUndefined();
    // Returns void, so there is nothing to await; the check is that it does not throw.
    NativeMethod.trackEventUpload('qoru_page_show', {});
    await NativeMethod.appFeedback();
    expect(nativeHostWeb.calls).toHaveLength(0);
  });
});
