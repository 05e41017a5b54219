// Payment functions of WeChat; the application id is a build setting.
export { appId } from '@/common/settings';
