export { ServiceLocator, sl } from './service-locator';
export { type ClassToken, type InterfaceToken, type Token, token, tokenName } from './token';
