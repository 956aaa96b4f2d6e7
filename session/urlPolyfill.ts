// Browsers and Node have a standard URL already; the native form of this module installs one.
export {};
