// The dashboard's pictures, under the names the screens were designed with; each is a small
// SVG drawn for this app in assets/imgs.
import aboutus from '../../../assets/imgs/aboutus.svg?url';
import appointmentstatus from '../../../assets/imgs/appointmentstatus.svg?url';
import facebook from '../../../assets/imgs/facebook.svg?url';
import finddoctor from '../../../assets/imgs/finddoctor.svg?url';
import findserviceunit from '../../../assets/imgs/findserviceunit.svg?url';
import findspecialist from '../../../assets/imgs/findspecialist.svg?url';
import history from '../../../assets/imgs/history.svg?url';
import iconEmail from '../../../assets/imgs/icon-email-white.svg?url';
import iconFooterLink1 from '../../../assets/imgs/icon-footer-link1.svg?url';
import iconFooterLink2 from '../../../assets/imgs/icon-footer-link2.svg?url';
import iconMap from '../../../assets/imgs/icon-map-white.svg?url';
import iconPhone from '../../../assets/imgs/icon-phone-white.svg?url';
import iconSms from '../../../assets/imgs/icon-sms-white.svg?url';
import iconWhatsapp from '../../../assets/imgs/icon-whatsapp-white.svg?url';
import instagram from '../../../assets/imgs/instagram.svg?url';
import labresult from '../../../assets/imgs/labresult.svg?url';
import logo from '../../../assets/imgs/logo.svg?url';
import news from '../../../assets/imgs/news.svg?url';
import news01 from '../../../assets/imgs/news01.svg?url';
import news02 from '../../../assets/imgs/news02.svg?url';
import news03 from '../../../assets/imgs/news03.svg?url';
import queue from '../../../assets/imgs/queue.svg?url';
import registration from '../../../assets/imgs/registration.svg?url';
import slide1 from '../../../assets/imgs/slide1.svg?url';
import slide2 from '../../../assets/imgs/slide2.svg?url';
import slide3 from '../../../assets/imgs/slide3.svg?url';
import telemedicineConfirm from '../../../assets/imgs/telemedicine-confirm.svg?url';
import telemedicineConsult from '../../../assets/imgs/telemedicine-consult.svg?url';
import telemedicineInfo from '../../../assets/imgs/telemedicine-info.svg?url';

/**
 * Each key keeps a .png or .jpg ending although its value comes from an SVG import, so the ending
 * says nothing about the format that is loaded. The ?url suffix on the imports makes the bundler
 * hand over an address instead of the drawing's markup; PICTURES['slide1.jpg'], for example, is
 * the address of slide1.svg and can go straight into an image source. The final as const makes the
 * entries readonly to the compiler, so assigning to one is a type error.
 */
export const PICTURES = {
  'logo.png': logo,
  'slide1.jpg': slide1,
  'slide2.jpg': slide2,
  'slide3.jpg': slide3,
  'findserviceunit.png': findserviceunit,
  'findspecialist.png': findspecialist,
  'finddoctor.png': finddoctor,
  'registration.png': registration,
  'queue.png': queue,
  'appointmentstatus.png': appointmentstatus,
  'labresult.png': labresult,
  'history.png': history,
  'telemedicine-info.png': telemedicineInfo,
  'telemedicine-confirm.png': telemedicineConfirm,
  'telemedicine-consult.png': telemedicineConsult,
  'aboutus.jpg': aboutus,
  'news.jpg': news,
  'instagram.jpg': instagram,
  'facebook.jpg': facebook,
  'news01.jpg': news01,
  'news02.jpg': news02,
  'news03.jpg': news03,
  'icon-map-white.png': iconMap,
  'icon-phone-white.png': iconPhone,
  'icon-sms-white.png': iconSms,
  'icon-whatsapp-white.png': iconWhatsapp,
  'icon-email-white.png': iconEmail,
  'icon-footer-link1.png': iconFooterLink1,
  'icon-footer-link2.png': iconFooterLink2,
} as const;

/**
 * Derived from the keys, so the union follows the table by itself: a new picture needs an import
 * and an entry above, and its name is then accepted wherever this type is asked for. Names must
 * match a key exactly, ending included; 'slide1.jpg' compiles, while 'slide1.svg' or 'slide1' is a
 * type error. Renaming a key therefore shows up at compile time in code typed with it.
 */
export type PictureName = keyof typeof PICTURES;
