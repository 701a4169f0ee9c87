/*
 * Hands two objects, received as props, down the React tree through two separate contexts.
 * AppScope fills both, and each hook reads one of them and throws when it finds null, so callers
 * get a type without null. A component must therefore be rendered below AppScope before it can use
 * either hook.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeProvider } from './core/theme/theme_provider';
import type { ThePuppetMasterLogic } from './modules/control_room/the_puppet_master_logic';

/**
 * Null is what a reader gets with no provider above it.
 */
const PuppetMasterContext = createContext<ThePuppetMasterLogic | null>(null);
const ThemeProviderContext = createContext<ThemeProvider | null>(null);

/** Makes the control-room logic and the theme state reachable from every screen. */
export function AppScope(props: {
  logic: ThePuppetMasterLogic;
  themeProvider: ThemeProvider;
  children: ReactNode;
}) {
  return (
    <PuppetMasterContext.Provider value={props.logic}>
      <ThemeProviderContext.Provider value={props.themeProvider}>
        {props.children}
      </ThemeProviderContext.Provider>
    </PuppetMasterContext.Provider>
  );
}

export function usePuppetMaster(): ThePuppetMasterLogic {
  const logic = useContext(PuppetMasterContext);
  if (!logic) throw new Error('usePuppetMaster() outside AppScope');
  return logic;
}

export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider() outside AppScope');
  return provider;
}
