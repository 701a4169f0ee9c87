import { buildSettings } from '../../settings/build_settings';

export interface ApiVaultSettings {
  /** TMDB read-access token (a JWT). */
  token: string;
  /** API base without the "/3" prefix and without a trailing slash. */
  apiBaseUrl: string;
  /** Image base without "/t/p" and without a trailing slash. */
  imageBaseUrl: string;
}

const IMAGE_SIZE = 'w500';

/**
 * Holds the TMDB token and builds API and image URLs. The token is kept in a
 * private slot so that printing or serialising the vault never shows it; it
 * belongs only in the Authorization header.
 */
export class ApiVault {
  private static _instance: ApiVault | undefined;

  static get instance(): ApiVault {
    return (ApiVault._instance ??= new ApiVault({
      token: (import.meta.env.VITE_TMDB_READ_TOKEN ?? '').trim(),
      apiBaseUrl: buildSettings.tmdbApiBaseUrl,
      imageBaseUrl: buildSettings.tmdbImageBaseUrl,
    }));
  }

  readonly #token: string;
  private readonly _apiBaseUrl: string;
  private readonly _imageBaseUrl: string;

  constructor(settings: ApiVaultSettings) {
    this.#token = settings.token;
    this._apiBaseUrl = settings.apiBaseUrl.replace(/\/+$/, '');
    this._imageBaseUrl = settings.imageBaseUrl.replace(/\/+$/, '');
  }

  retrieveSecureToken(): string {
    return this.#token;
  }

  /** `path` begins with "/", e.g. "/movie/popular". */
  constructQuantumEndpoint(path: string): string {
    return `${this._apiBaseUrl}/3${path}`;
  }

  /**
   * Full image URL, or the empty text when TMDB gave no image path. Posters use "w500";
   * small pictures (cast photos, service logos) ask for one of TMDB's smaller sizes.
   */
  constructImageManifold(imagePath: string | null | undefined, size: string = IMAGE_SIZE): string {
    if (!imagePath) return '';
    return `${this._imageBaseUrl}/t/p/${size}${imagePath}`;
  }
}
