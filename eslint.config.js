import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import registryOnly from './scripts/eslint-rules/registryOnly.js';
import screenBoundary from './scripts/eslint-rules/screenBoundary.js';

const velmora = { rules: { 'screen-boundary': screenBoundary, 'registry-only': registryOnly } };

// The transport belongs to the request modules: everything else asks through src/requests/ and the
// hooks of src/global/useReply.ts.
const transportOwners = [
  'src/global/api.ts',
  'src/global/request.ts',
  'src/requests/**',
  '**/*.test.{ts,tsx}',
  'src/test/**',
  '**/*TestKit.tsx',
];

// Files in a static import cycle today, and screens that import another area's screens or the
// start-up; each move onto the lazy-screen registry and the shared layers takes its files off.
const inCycle = [
  'src/layouts/homefeeds/StoriesStrip.tsx',
  'src/layouts/story/ZuviStories.tsx',
  'src/layouts/user/SignupwithPhone.tsx',
  'src/layouts/user/Vrify.tsx',
  'src/layouts/user/myFollowers.tsx',
  'src/layouts/user/myFollowing.tsx',
  'src/layouts/user/newUI/huntingDiary_detail.tsx',
  'src/layouts/user/newUI/huntingDiary_list.tsx',
  'src/layouts/user/newUI/hunting_diary.tsx',
  'src/layouts/user/publicProfile.tsx',
];
const importsScreens = [];
const crossesAreas = [
  'src/layouts/bookmarks/SavedBookmarks.tsx',
  'src/layouts/bookmarks/savedBookmarksState.ts',
  'src/layouts/chat/ChatList.tsx',
  'src/layouts/chat/chat.tsx',
  'src/layouts/chat/chatLogic.ts',
  'src/layouts/filter/FilterClassifiedPost.tsx',
  'src/layouts/filter/countryStatePicker.tsx',
  'src/layouts/filter/filterview.tsx',
  'src/layouts/homefeeds/ImagesVideosFeeds.tsx',
  'src/layouts/homefeeds/PostCard.tsx',
  'src/layouts/homefeeds/StoriesStrip.tsx',
  'src/layouts/homefeeds/disabledAccount.tsx',
  'src/layouts/homefeeds/feedController.ts',
  'src/layouts/notifications/Notifications.tsx',
  'src/layouts/post/ClassifiedDetail.tsx',
  'src/layouts/post/GetClassifiedPost.tsx',
  'src/layouts/post/ViewPublicPost.tsx',
  'src/layouts/post/diaryCommentsView.tsx',
  'src/layouts/post/publicPostParts.tsx',
  'src/layouts/search/SerchFeed.tsx',
  'src/layouts/splashscreen/SplashScreen.tsx',
  'src/layouts/story/StoryPageView.tsx',
  'src/layouts/story/ZuviStories.tsx',
  'src/layouts/story/storyItems.ts',
  'src/layouts/tabbar/BottomTabbar.tsx',
  'src/layouts/user/CreateProfile.tsx',
  'src/layouts/user/editprofile1.tsx',
  'src/layouts/user/newUI/add_member_search.tsx',
  'src/layouts/user/newUI/huntingDiary_list.tsx',
  'src/layouts/user/newUI/hunting_diary_postDetail.tsx',
  'src/layouts/user/newUI/new_hunting_ground.tsx',
  'src/layouts/user/profile.tsx',
  'src/layouts/user/profileParts.tsx',
  'src/layouts/user/publicProfile.tsx',
  'src/layouts/user/shopRow.tsx',
  'src/layouts/user/user_verification.tsx',
  'src/layouts/user/verified_user.tsx',
  'src/layouts/user/verified_user_filter.tsx',
  'src/layouts/widgets/DrawerWidget.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results*', 'playwright-report', 'android', 'ios'] },
  // The rules' own fixture tree is linted by their tests alone.
  { ignores: ['scripts/lint-fixtures/tree'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: transportOwners,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/global/api', './api'],
              message:
                'Ask the service through a request module in src/requests/ and the hooks of global/useReply.',
            },
          ],
        },
      ],
    },
  },
  // No import cycles anywhere in the app, and screens import shared layers and their own area only.
  {
    files: ['src/**/*.{ts,tsx}', 'scripts/lint-fixtures/tree/**/*.{ts,tsx}'],
    ignores: inCycle,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/external-module-folders': ['node_modules'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    // A cycle through a dynamic import (the lazy screens) loads without a knot; a static one does not.
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['src/layouts/**/*.{ts,tsx}', 'scripts/lint-fixtures/tree/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*TestKit.tsx', ...crossesAreas],
    plugins: { velmora },
    rules: { 'velmora/screen-boundary': 'error' },
  },
  // Screens open one another by name through the registry, never by import.
  {
    files: ['src/**/*.{ts,tsx}', 'scripts/lint-fixtures/tree/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*TestKit.tsx', 'src/test/**', ...importsScreens],
    plugins: { velmora },
    rules: { 'velmora/registry-only': 'error' },
  },
  // The device layers stand alone: they import nothing else of the app.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'src/platform/ imports nothing else of the app.' }] },
      ],
    },
  },
  // Playwright fixtures call their `use` argument, which is not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
