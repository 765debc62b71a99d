// Every routed screen, once: its path, its argument and result types, and the
// page module that holds it. Screens open each other through these
// declarations, never by importing a page, so importing this table loads no
// page code: a page's module loads when the page is first opened. (The first
// screens are part of the first chunk all the same: main.tsx imports them.)
import { lazyScreen } from './navigation/navigation';
import type { CWVNavigatorArgs } from '@/features/courses/courses_webinar_videoengament_nav';
import type { CheckoutPageArgs } from '@/features/events/payment/checkout_page';
import type { AssetViewerPageArgs } from '@/features/assets/asset_viewer';
import type { PdfFullScreenArgs } from '@/features/assets/viewers/pdf_full_screen_viewer';
import type { HtmlFullScreenArgs } from '@/features/assets/viewers/html_full_screen';
import type { ImageViewerArgs } from '@/features/assets/viewers/image_viewer';
import type { OfflineAssetViewerArgs } from '@/features/assets/offline/offline_asset_viewer';
import type { CommonWebViewArgs } from '@/features/courses/webview_for_quiz_feedback_survey_feedbackResults';
import type { CourseOverviewArgs } from '@/features/courses/course_pages/course_overview_screen';
import type { CourseParicularArgs } from '@/features/courses/course_pages/course_particular_page';
import type { CourseViewerArgs } from '@/features/courses/course_pages/course_viewer_page_content';
import type { CourseModuleAssets } from '@/models/courses';
import type { DiscussionArgs } from '@/features/communities/discussion';
import type { DiscussionCommentArgs, DiscussionCommentResult } from '@/features/communities/discussion_comment';
import type { EventDetailsArgs } from '@/features/events/event_details';
import type { CommentEditArgs } from '@/features/communities/comment_edit';
import type { CreateAssetsArgs } from '@/features/workspace/create/create_assets_page';
import type { EditNotesArgs } from '@/features/workspace/edit_notes_page';
import type { DescriptionArgs } from '@/shell/description_page';
import type { MainPageArgs } from '@/shell/main_page/main_page';
import type { OnboardingArgs } from '@/shell/onboarding_page';
import type { SearchPageArgs } from '@/features/discovery/search/search_page';
import type { UserProfileArgs, UserProfileResult } from '@/features/accounts/user_profile';

// The frame: splash, landing slides, main page, maintenance, privacy policy.
/** The splash. */
export const LandingPage = lazyScreen('/', () => import('@/shell/landing_page'));
/** The signed-out landing slides. */
export const LandingSlidesScreen = lazyScreen('/landing', () => import('@/shell/landing_slides_screen'));
export const MainPage = lazyScreen<MainPageArgs, unknown>('/home', () => import('@/shell/main_page/main_page'));
export const MaintenancePage = lazyScreen('/maintenance', () => import('@/shell/maintenance_page'));
/** The policy page; it leads on by its `conclude`, never by closing with a value. */
export const OnboardingPage = lazyScreen<OnboardingArgs, void>('/onboarding', () => import('@/shell/onboarding_page'));
/** A full page that shows an HTML description under a title. */
export const DescriptionScreen = lazyScreen<DescriptionArgs, void>(
  '/description',
  () => import('@/shell/description_page'),
);

// Accounts.
/** The sign-in page. */
export const LoginPage_n = lazyScreen('/login', () => import('@/features/accounts/login_page'));
export const SignUpPage = lazyScreen('/signup', () => import('@/features/accounts/signup_page'));
export const UserProfile = lazyScreen<UserProfileArgs, UserProfileResult>(
  '/user-profile',
  () => import('@/features/accounts/user_profile'),
);
export const EditProfilePage = lazyScreen(
  '/edit-profile',
  () => import('@/features/accounts/menu_pages/edit_profile_page'),
);
export const AccountSettingsPage = lazyScreen(
  '/account-settings',
  () => import('@/features/accounts/menu_pages/account_settings_page'),
);
export const ContactUsPage = lazyScreen('/contact-us', () => import('@/features/accounts/menu_pages/contact_us_page'));
export const AboutUsPage = lazyScreen('/about-us', () => import('@/features/accounts/menu_pages/about_us_page'));

// Assets.
export const AssetViewerPage = lazyScreen<AssetViewerPageArgs>(
  '/asset',
  () => import('@/features/assets/asset_viewer'),
);
/** A PDF over the whole screen; the certificate's page offers its download. */
export const PdfFullScreen = lazyScreen<PdfFullScreenArgs, void>(
  '/pdf',
  () => import('@/features/assets/viewers/pdf_full_screen_viewer'),
);
/** An HTML or SCORM asset's page over the whole screen. */
export const GetHtmlViewFullScreen = lazyScreen<HtmlFullScreenArgs, void>(
  '/html-full-screen',
  () => import('@/features/assets/viewers/html_full_screen'),
);
/** A picture alone on black, zoomable. */
export const ImageViewer = lazyScreen<ImageViewerArgs, void>(
  '/image',
  () => import('@/features/assets/viewers/image_viewer'),
);
export const OfflineDownloadPage = lazyScreen(
  '/offline-downloads',
  () => import('@/features/assets/offline/offline_download_page'),
);
/** One kept asset, decrypted into a temporary copy for as long as it is shown. */
export const OfflineAssetViewer = lazyScreen<OfflineAssetViewerArgs, void>(
  '/offline-asset',
  () => import('@/features/assets/offline/offline_asset_viewer'),
);

// Courses.
/** The Express Menu, the first page after every sign-in; its flag is passed false. */
export const CWVNavigatorPage = lazyScreen<CWVNavigatorArgs, unknown>(
  '/express-menu',
  () => import('@/features/courses/courses_webinar_videoengament_nav'),
);
/** The pod's quiz, survey, feedback and result pages; resolves when it closes. */
export const CommonWebView = lazyScreen<CommonWebViewArgs>(
  '/web-view',
  () => import('@/features/courses/webview_for_quiz_feedback_survey_feedbackResults'),
);
export const CourseOverviewScreen = lazyScreen<CourseOverviewArgs, unknown>(
  '/course-overview',
  () => import('@/features/courses/course_pages/course_overview_screen'),
);
/** One course as the member studies it: progress, modules and lessons; opens the player. */
export const CourseParicularPage = lazyScreen<CourseParicularArgs, void>(
  '/course-page',
  () => import('@/features/courses/course_pages/course_particular_page'),
);
/** The course player on `currentLessonIndex` of `courseLessonList`; resolves with the marked list. */
export const CourseViewerPageContent = lazyScreen<CourseViewerArgs, CourseModuleAssets[]>(
  '/course-player',
  () => import('@/features/courses/course_pages/course_viewer_page_content'),
);

// Communities.
/** A community's discussions; resolves with true when the community list should reload. */
export const Discussion = lazyScreen<DiscussionArgs, boolean>(
  '/discussion',
  () => import('@/features/communities/discussion'),
);
/** A discussion's comment thread; resolves with [inspire total, comment total]. */
export const DiscussionComment = lazyScreen<DiscussionCommentArgs, DiscussionCommentResult>(
  '/discussion-comment',
  () => import('@/features/communities/discussion_comment'),
);
/** One of the member's comments to change; resolves with true after a save (the thread reloads either way). */
export const CommentEdit = lazyScreen<CommentEditArgs, boolean>(
  '/comment-edit',
  () => import('@/features/communities/comment_edit'),
);

// Events.
/** One event, given as the list's record or loaded by its id. */
export const EventDetails = lazyScreen<EventDetailsArgs, void>(
  '/event-details',
  () => import('@/features/events/event_details'),
);
/** The hosted checkout: resolves with true (paid), false (cancelled) or no value (left). */
export const CheckoutPage = lazyScreen<CheckoutPageArgs, boolean>(
  '/checkout',
  () => import('@/features/events/payment/checkout_page'),
);

// Discovery.
export const SearchPage = lazyScreen<SearchPageArgs>(
  '/search',
  () => import('@/features/discovery/search/search_page'),
);
export const NotificationsPage = lazyScreen(
  '/notifications',
  () => import('@/features/discovery/notifications/notifications_page'),
);

// Workspace.
export const CreateAssets = lazyScreen<CreateAssetsArgs>(
  '/create-asset',
  () => import('@/features/workspace/create/create_assets_page'),
);
/** The workspace dashboard, opened on top of the Workspace page. */
export const OverviewScreen = lazyScreen('/dashboard', () => import('@/features/workspace/overview_screen'));
/** People search; leaving it builds the main page anew on Workspace > Networks. */
export const SearchPeople = lazyScreen('/search-people', () => import('@/features/workspace/search_people'));
/** The note editor of the personal-notes tab; it closes itself after a saved change. */
export const EditNotesPage = lazyScreen<EditNotesArgs, void>(
  '/edit-notes',
  () => import('@/features/workspace/edit_notes_page'),
);
