export * from './my-text';
export * from './my-shadow';
export * from './loading';
export * from './with-t';
export * from './buttons';
export * from './inputs';
export * from './my-toast';
