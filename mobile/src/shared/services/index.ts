export * from './AppDialog';
export * from './DialogHost';
export * from './DialogService';
export * from './MessageBarHost';
export * from './MessageBarService';
export * from './standardDialogs';
export * from './useMessageBarInset';
