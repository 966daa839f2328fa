export { webDeviceId as platformDeviceId } from './webDeviceId';
