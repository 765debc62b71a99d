// Every routed screen's module, so that each registers itself before the app renders.
import './landing_page';
import './landing_slides_screen';
import './main_page';
// The Express Menu, and with it the privacy-policy page it opens.
import './courses_webinar_videoengament_nav';
import './maintenance_page';
import './login_page';
import './signup_page';
import './common_used';
import './payment/checkout_page';
import './user_profile';
import './menu_pages/edit_profile_page';
import './menu_pages/account_settings_page';
import './menu_pages/contact_us_page';
import './menu_pages/about_us_page';
import './menu_pages/offline_download_page';
import './asset_viewer';
import './webview_for_quiz_feedback_survey_feedbackResults';
import './search_page';
import './notifications_page';
import './create/create_assets_page';
import './myworkspace/overview_screen';
