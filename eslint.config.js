import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The transport belongs to the request modules: everything else asks through src/requests/ and the
// hooks of src/global/useReply.ts. Files still to move are listed until they do.
const transportOwners = [
  'src/global/api.ts',
  'src/global/request.ts',
  'src/requests/**',
  '**/*.test.{ts,tsx}',
  'src/test/**',
  '**/*TestKit.tsx',
];
const notYetMoved = [
  'src/layouts/bookmarks/savedBookmarksState.ts',
  'src/layouts/chat/ChatList.tsx',
  'src/layouts/chat/chat.tsx',
  'src/layouts/filter/filterview.tsx',
  'src/layouts/homefeeds/disabledAccount.tsx',
  'src/layouts/homefeeds/feedController.ts',
  'src/layouts/homefeeds/firstPage.ts',
  'src/layouts/homefeeds/postActions.ts',
  'src/layouts/homefeeds/postMenu.tsx',
  'src/layouts/homefeeds/shareSheet.tsx',
  'src/layouts/post/ClassifiedDetail.tsx',
  'src/layouts/post/CommentsScreen.tsx',
  'src/layouts/post/adRequests.ts',
  'src/layouts/post/add_post/AddClassifiedPost.tsx',
  'src/layouts/post/add_post/addvideoPost.tsx',
  'src/layouts/post/add_post/uploadForm.tsx',
  'src/layouts/post/add_post/zuvi_upload_photo_screen.tsx',
  'src/layouts/post/diaryCommentsView.tsx',
  'src/layouts/post/publicPostParts.tsx',
  'src/layouts/search/SerchFeed.tsx',
  'src/layouts/story/PreviewStory.tsx',
  'src/layouts/story/SendVideoStory.tsx',
  'src/layouts/story/StoryPageView.tsx',
  'src/layouts/story/ZuviStories.tsx',
  'src/layouts/tabbar/followLists.ts',
  'src/layouts/user/CreateProfile.tsx',
  'src/layouts/user/ForgetPass.tsx',
  'src/layouts/user/Login.tsx',
  'src/layouts/user/ResetPassword.tsx',
  'src/layouts/user/SignUp.tsx',
  'src/layouts/user/SignupwithPhone.tsx',
  'src/layouts/user/Vrify.tsx',
  'src/layouts/user/appleSignIn.ts',
  'src/layouts/user/editprofile1.tsx',
  'src/layouts/user/newUI/addTitle.tsx',
  'src/layouts/user/newUI/addhighlite.tsx',
  'src/layouts/user/newUI/categories.tsx',
  'src/layouts/user/newUI/diaryForm.tsx',
  'src/layouts/user/newUI/diaryParts.tsx',
  'src/layouts/user/newUI/direction_repository.ts',
  'src/layouts/user/newUI/huntingDiary_detail.tsx',
  'src/layouts/user/newUI/huntingDiary_list.tsx',
  'src/layouts/user/newUI/hunting_typeList.tsx',
  'src/layouts/user/newUI/shot_placementList.tsx',
  'src/layouts/user/newUI/speciesList.tsx',
  'src/layouts/user/profileRequests.tsx',
  'src/layouts/user/publicProfile.tsx',
  'src/layouts/user/user_verification.tsx',
  'src/layouts/user/verified_user.tsx',
  'src/layouts/widgets/DrawerWidget.tsx',
  'src/provider/latest_post_api.ts',
  'src/provider/search_api.ts',
  'src/provider/search_user_api.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results*', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...transportOwners, ...notYetMoved],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/global/api', './api'],
              allowTypeImports: true,
              message:
                'Ask the service through a request module in src/requests/ and the hooks of global/useReply.',
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures call their `use` argument, which is not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
