// The package ships a declaration for the module name "domino" only, not for its scoped name.
declare module '@mixmark-io/domino' {
  export function createDocument(html?: string, force?: boolean): Document;
  export function createDOMImplementation(): DOMImplementation;
  export function createWindow(html?: string, address?: string): Window;
}
