import { DeviceOrientation } from '@/platform/native_host/DeviceOrientation';
import { type NativeCallbackValue, NativeChannelManager } from './NativeChannelManager';

function call(method: string, args?: Record<string, unknown>): Promise<NativeCallbackValue> {
  return new Promise((resolve) => {
    NativeChannelManager.instance.doNativeFunction(method, resolve, { arguments: args ?? null });
  });
}

async function textResult(method: string, key: string): Promise<string | undefined> {
  const value = await call(method);
  if (value === '') return undefined;
  const entry = value[key];
  return typeof entry === 'string' ? entry : undefined;
}

async function mapResult(method: string): Promise<Record<string, unknown>> {
  const value = await call(method);
  return value === '' ? {} : value;
}

/** The host's methods. None of them fails: an unusable answer gives the empty result. */
export class NativeMethod {
  private constructor() {}

  /** Hands an analytics event to the host; returns at once. */
  static trackEventUpload(name: string, value: Record<string, unknown>): void {
    NativeChannelManager.instance.doNativeFunction('trackEventUpload', undefined, {
      arguments: { name, value },
    });
  }

  /** Completes once the host has answered or the call failed. */
  static async setInterfaceOrientation(orientation: DeviceOrientation): Promise<void> {
    await call('updateDeviceOrientation', { orientation: orientation === DeviceOrientation.portraitUp ? 2 : 1 });
  }

  static requestDeviceId(): Promise<string | undefined> {
    return textResult('nativeGetDeviceId', 'deviceId');
  }

  /** Asks the host to initialise its SDKs; its "result" text. */
  static requestInitNativeSDK(): Promise<string | undefined> {
    return textResult('nativeSdkInit', 'result');
  }

  static requestAttributiveData(): Promise<Record<string, unknown>> {
    return mapResult('nativeGetAttributiveData');
  }

  static requestPackageInfo(): Promise<Record<string, unknown>> {
    return mapResult('requestPackageInfo');
  }

  /** Opens the host's feedback screen; completes at once. */
  static async appFeedback(): Promise<void> {
    NativeChannelManager.instance.doNativeFunction('appFeedback', undefined, { arguments: {} });
  }
}
