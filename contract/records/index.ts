export * from './code-lists';
export * from './checks';
export * from './dates';
export * from './definitions';
export * from './bar-record';
export * from './template';
