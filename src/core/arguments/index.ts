export * from './chat';
export * from './community';
export * from './core';
export * from './registration';
export * from './rooms';
export * from './settings';
