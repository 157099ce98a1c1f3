export * from './readers';
export * from './app';
export * from './center';
export * from './user';
export * from './activity';
export * from './purchases';
export * from './booking';
export * from './classes';
