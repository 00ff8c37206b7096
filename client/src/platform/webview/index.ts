export { type WebViewController, WebViewError } from './controller';
export { WebView, type WebViewProps } from './web-view';
