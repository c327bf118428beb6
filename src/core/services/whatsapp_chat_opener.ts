// The launch and can-open operations behind `WhatsappLauncher`: on a phone the chat link
// ("whatsapp://send?phone=…&text=…") goes to the platform, which hands it to the WhatsApp app.
// The web build has its own twin in whatsapp_chat_opener.web.ts.
import { urlLauncher, type UrlLauncher } from './url_launcher';

export const whatsappChatOpener: UrlLauncher = urlLauncher;
