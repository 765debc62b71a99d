// Every routed screen's module, so that each registers itself before the app renders.
import '@/shell/landing_page';
import '@/shell/landing_slides_screen';
import '@/shell/main_page/main_page';
// The Express Menu, and with it the privacy-policy page it opens.
import '@/features/courses/courses_webinar_videoengament_nav';
import '@/shell/maintenance_page';
import '@/features/accounts/login_page';
import '@/features/accounts/signup_page';
import '@/ui/common_used';
import '@/features/events/payment/checkout_page';
import '@/features/accounts/user_profile';
import '@/features/accounts/menu_pages/edit_profile_page';
import '@/features/accounts/menu_pages/account_settings_page';
import '@/features/accounts/menu_pages/contact_us_page';
import '@/features/accounts/menu_pages/about_us_page';
import '@/features/assets/offline/offline_download_page';
import '@/features/assets/asset_viewer';
import '@/features/courses/webview_for_quiz_feedback_survey_feedbackResults';
import '@/features/discovery/search_page';
import '@/features/discovery/notifications_page';
import '@/features/workspace/create/create_assets_page';
import '@/features/workspace/overview_screen';
