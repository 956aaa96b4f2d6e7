// A browser is always a real device (what the device library itself answers on web); this variant keeps
// the library and its user-agent parser out of the web build.
export const isPhysicalDevice = (): boolean => true;
