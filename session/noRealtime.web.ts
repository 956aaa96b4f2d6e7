// The web build's stand-in for the backend client's live-update module: the app opens no live
// connection (screens read when they open and when refreshed), so only the calls the backend client
// itself makes are answered, and the module's weight stays out of the bundle. metro.config.js points
// the module at this file for the web only.
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error('此版本不提供即時更新');
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<[]> {
    return Promise.resolve([]);
  }
}
