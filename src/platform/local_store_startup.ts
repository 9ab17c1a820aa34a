// How start-up opens the local box store and registers the record adapters.
export interface LocalStoreStartup {
  init(): Promise<void>;
  registerAdapters(): void;
}

export const localStoreStartup: LocalStoreStartup = {
  async init() {},
  registerAdapters() {},
};
