export { type BuildOptions, type BuiltApp, buildApp, startServer } from './app';
export type { Caller, ServerContext, ServerSettings } from './context';
export { ApiError } from './http/errors';
export { defaultSettings, loadSettings, SettingsError, validateSettings } from './settings';
