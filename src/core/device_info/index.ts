export {
  buildDeviceInfoMap,
  DEVICE_INFO_ERROR_MAP,
  DEVICE_INFO_KEYS,
  DeviceInfoStore,
  type DeviceInfoKey,
  type DeviceInfoMap,
  type DeviceInfoValue,
} from '#/core/device_info/device_info_store';
