export * from './chat';
export * from './community';
export * from './core';
export * from './memberBlocs';
export * from './registration';
export * from './rooms';
export * from './settings';
