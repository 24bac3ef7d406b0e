import { menuController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

// Ionic's side menu (with its backdrop) and the controller that opens and closes it. A
// start on a phone does without them: the menu is added once the first rows are drawn.
defineCustomElement();

export { menuController };
