import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { fetchCardCodeWhenAsked } from './app/shared/bhajan-card/card-code';

fetchCardCodeWhenAsked();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.log(err));
