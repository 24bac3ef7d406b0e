// Imported first by main.ts, so that this runs before the rest of the app's code is even
// evaluated: the catalogue's read is under way while Angular starts.
import { lookAtCatalogueEarly } from './provider/fetchData/catalogue-early-look';

lookAtCatalogueEarly();
