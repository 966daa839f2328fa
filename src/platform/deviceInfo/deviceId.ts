export { phoneDeviceId as platformDeviceId } from './phoneDeviceId';
