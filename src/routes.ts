// Every routed screen's module, so that each registers itself before the app renders.
import './landing_page';
import './landing_slides_screen';
import './main_page';
import './maintenance_page';
import './login_page';
import './signup_page';
import './common_used';
import './payment/checkout_page';
