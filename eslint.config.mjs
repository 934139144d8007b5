// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/*
 * Lint, with the import rules that hold the layers: only the platform layer reaches the phone's
 * plugins, screens and widgets reach the database through services, widgets never reach into
 * the screens (the pages side registers the modal screens the widgets open), services never
 * reach widgets or screens, and the platform layer and core/ below it reach none of them.
 */

const PAGES = ['**/pages/**', '../pages', '../../pages'];
const COMPONENTS = ['**/components/**', '../components', '../../components'];
const SERVICES = ['**/services/**', '../services', '../../services'];
const PLATFORM = ['**/platform/**', '../platform', '../../platform'];
const DATABASE = ['**/services/sqlite/**', '**/services/database.service', '**/database.service'];
/** The phone's plugins: official ones and the community plugins the platform layer uses. */
const PLUGINS = ['@capacitor/*', '@capacitor/**', '@capawesome/*', '@aparajita/*'];
/** Ionic's overlay controllers: reached through the ports of ui-ports.ts, bound in the adapters below. */
const CONTROLLERS = ['@ionic/angular/*-controller'];
const CONTROLLER_RULE = [CONTROLLERS, 'Overlays, menus and navigation are reached through the ports in services/utils/ui-ports.ts.'];
const CONTROLLER_ADAPTERS = ['src/app/services/utils/ui-ports.ts', 'src/app/services/utils/toast.service.ts', 'src/app/lock-navigation.ts'];

/** A `no-restricted-imports` rule of path patterns, each with its reason. */
function forbid(...groups) {
  return ['error', { patterns: groups.map(([group, message]) => ({ group, message })) }];
}

export default tseslint.config(
  {
    ignores: ['android/**', 'ios/**', 'dist/**', 'out-tsc/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.angular/**'],
  },
  {
    files: ['**/*.ts', '**/*.mts', '**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Selectors keep the names the layouts use.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-standalone': 'error',
      '@angular-eslint/prefer-inject': 'error',
    },
  },
  {
    // An item model merges the value type of its field table into its class, so a field added
    // to the table is a field of the model; the interface is empty on purpose.
    files: ['src/app/model/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**', ...CONTROLLER_ADAPTERS],
    rules: {
      'no-restricted-imports': forbid([PLUGINS, 'Phone facilities are reached through src/app/platform/.'], CONTROLLER_RULE),
    },
  },
  {
    files: ['src/app/services/**/*.ts'],
    ignores: ['**/*.test.ts', ...CONTROLLER_ADAPTERS],
    rules: {
      'no-restricted-imports': forbid(
        [PLUGINS, 'Phone facilities are reached through src/app/platform/.'],
        [PAGES, 'Services never import screens.'],
        [COMPONENTS, 'Services never import widgets: a popover they open comes through PopoverScreens, a menu port from src/app/core/.'],
        CONTROLLER_RULE,
      ),
    },
  },
  {
    // Each phone facility stands on its plugin and on src/app/core/ alone.
    files: ['src/app/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid(
        [SERVICES, 'The platform layer never imports services: what both need lives in src/app/core/.'],
        [COMPONENTS, 'The platform layer never imports widgets.'],
        [PAGES, 'The platform layer never imports screens.'],
        CONTROLLER_RULE,
      ),
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid(
        [PLUGINS, 'Phone facilities are reached through src/app/platform/.'],
        [PLATFORM, 'core/ is the lowest layer: it imports none of the app.'],
        [SERVICES, 'core/ is the lowest layer: it imports none of the app.'],
        [COMPONENTS, 'core/ is the lowest layer: it imports none of the app.'],
        [PAGES, 'core/ is the lowest layer: it imports none of the app.'],
        CONTROLLER_RULE,
      ),
    },
  },
  {
    files: ['src/app/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid(
        [PLUGINS, 'Phone facilities are reached through src/app/platform/.'],
        [DATABASE, 'Screens reach the database through the data services.'],
        CONTROLLER_RULE,
      ),
    },
  },
  {
    files: ['src/app/components/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbid(
        [PLUGINS, 'Phone facilities are reached through src/app/platform/.'],
        [DATABASE, 'Widgets reach the database through the data services.'],
        [PAGES, 'Widgets never import screens: a screen they open comes through ModalScreens, their host through FormHost.'],
        CONTROLLER_RULE,
      ),
    },
  },
  {
    // The adapters bind Ionic's controllers to the ports; the other rules of their folder hold.
    files: CONTROLLER_ADAPTERS,
    rules: {
      'no-restricted-imports': forbid(
        [PLUGINS, 'Phone facilities are reached through src/app/platform/.'],
        [PAGES, 'Services never import screens.'],
        [COMPONENTS, 'Services never import widgets: a popover they open comes through PopoverScreens, a menu port from src/app/core/.'],
      ),
    },
  },
);
