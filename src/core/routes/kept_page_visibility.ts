// Whether the page a component belongs to is kept hidden under another page (the signed-in shell while a
// page is pushed on top of it). Parts that move by themselves hold still meanwhile.
import { createContext, useContext } from 'react';

export const KeptPageHiddenContext = createContext(false);

export function useKeptPageHidden(): boolean {
  return useContext(KeptPageHiddenContext);
}
