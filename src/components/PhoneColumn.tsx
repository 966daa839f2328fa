import type { ReactNode } from 'react';

export interface PhoneColumnProps {
  children: ReactNode;
  /** The colour of the window beside the column (none unless given). */
  background?: string;
}

/** On the phones the app draws on the whole screen: the children as they are. */
export function PhoneColumn({ children }: PhoneColumnProps) {
  return children;
}
