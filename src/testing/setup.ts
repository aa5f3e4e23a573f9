// Shared set-up for the unit tests.
import '@angular/compiler';
