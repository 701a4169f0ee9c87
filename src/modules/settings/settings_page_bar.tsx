import { Icon } from '../../ui/icon';
import { useSettingsServices } from './settings_services';

/** The bar atop a page opened from Settings: back (with a light tap) and the page's title. */
export function SettingsPageBar({ title }: { title: string }) {
  const services = useSettingsServices();
  return (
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
  );
}
