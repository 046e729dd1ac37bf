import { DARK_500, WHITE, type Argb } from './colors';
import { FontFamily } from './fonts';
import { ThemeText, type TextStyle, type TextTheme } from './text_theme';

export type Brightness = 'light' | 'dark';

/** The values a theme sets; everything else is the default for its brightness. */
export interface AppThemeData {
  readonly brightness: Brightness;
  /** Family of text that names none. */
  readonly fontFamily: FontFamily;
  /** Page background. */
  readonly scaffoldBackgroundColor: Argb;
  readonly textTheme: TextTheme;
  readonly visualDensity: 'adaptivePlatformDensity';
  /** An empty hint style: hints inherit everything. */
  readonly inputDecorationTheme: { readonly hintStyle: TextStyle };
  /** The value of the `data-theme` attribute that switches the CSS custom properties. */
  readonly dataTheme: Brightness;
}

function build(brightness: Brightness): AppThemeData {
  return Object.freeze({
    brightness,
    fontFamily: FontFamily.avenirSemiBold,
    scaffoldBackgroundColor: brightness === 'light' ? WHITE : DARK_500,
    textTheme: brightness === 'light' ? ThemeText.lightTextTheme : ThemeText.darkTextTheme,
    visualDensity: 'adaptivePlatformDensity',
    inputDecorationTheme: Object.freeze({ hintStyle: Object.freeze({}) }),
    dataTheme: brightness,
  });
}

/** The application's two themes, each built at its first use and kept. */
export class AppTheme {
  private static lightTheme: AppThemeData | undefined;
  private static darkTheme: AppThemeData | undefined;

  static get light(): AppThemeData {
    AppTheme.lightTheme ??= build('light');
    return AppTheme.lightTheme;
  }

  static get dark(): AppThemeData {
    AppTheme.darkTheme ??= build('dark');
    return AppTheme.darkTheme;
  }
}
