/** Names under which the native host registers what the module uses. */
export const NATIVE_MODULE_NAME = 'VantreoHostBridge';
export const NATIVE_EVENT_UPDATE_DATA = 'updateData';
export const NATIVE_MAP_VIEW_NAME = 'VantreoMapView';
