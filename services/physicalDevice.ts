// Whether this is a real phone rather than a simulator: push tokens exist only on real phones.
import * as Device from 'expo-device';

export const isPhysicalDevice = (): boolean => Device.isDevice;
