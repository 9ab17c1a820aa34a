/**
 * The record adapters the app registers at start-up, in registration order:
 * `MediaStorage` (type id 0), `MessageType` (type id 2), `ContactModel` (type id 1).
 */
import type { TypeAdapter } from '../../platform/box_store';
import { ContactModelAdapter } from './contact_model_adapter';
import { MediaStorageAdapter } from './media_storage_models';
import { MessageTypeAdapter } from './message_type_adapter';

export { ContactModelAdapter, MediaStorageAdapter, MessageTypeAdapter };

/** Anything adapters register with: the app's `BoxStore`, or a test store. */
export interface AdapterRegistry {
  registerAdapter(adapter: TypeAdapter<unknown>): void;
}

export function registerRecordAdapters(store: AdapterRegistry): void {
  store.registerAdapter(new MediaStorageAdapter() as TypeAdapter<unknown>);
  store.registerAdapter(new MessageTypeAdapter() as TypeAdapter<unknown>);
  store.registerAdapter(new ContactModelAdapter() as TypeAdapter<unknown>);
}
