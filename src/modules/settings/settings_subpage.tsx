import type { ReactNode } from 'react';
import { useThemeProvider } from '../../app_scope';
import { useListenable } from '../../core/observable/use_listenable';
import { appThemeColors } from '../../core/theme/theme_provider';
import { Icon } from '../../ui/icon';
import { useSettingsServices } from './settings_services';

/**
 * A page opened from Settings, in the theme's look: a bar with back (a light tap) and the
 * page's title, then the page. `screen` names its class and test id ("region" → region-screen).
 */
export function SettingsSubpage({
  screen,
  title,
  children,
}: {
  screen: string;
  title: string;
  children: ReactNode;
}) {
  const themeProvider = useThemeProvider();
  useListenable(themeProvider);
  const colors = appThemeColors(themeProvider.isDarkMode);
  const services = useSettingsServices();
  return (
    <div
      className={`${screen}-screen settings-page ${colors.isDarkMode ? 'is-dark' : 'is-light'}`}
      data-testid={`${screen}-screen`}
    >
      <header className="contact-bar">
        <button
          type="button"
          className="contact-bar__back"
          aria-label="Back"
          onClick={() => {
            void services.haptics.impact('light');
            services.pop();
          }}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="contact-bar__title">{title}</h1>
        <span className="contact-bar__spacer" />
      </header>
      {children}
    </div>
  );
}
