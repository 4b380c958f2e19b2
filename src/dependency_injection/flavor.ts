/** Build flavours; start-up picks one before anything asks the injector for a repository. */
export enum Flavor {
  PROD = 'PROD',
}
