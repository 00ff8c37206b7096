export { buildApp, startServer, type BuiltApp, type BuildOptions } from './app';
export type { Caller, ServerContext, ServerSettings } from './context';
export { ApiError } from './http/errors';
export { defaultSettings, loadSettings, SettingsError, validateSettings } from './settings';
