/*
 * Bundles the shared view components into one NgModule, so that a module importing it can use
 * their tags.
 */
import { NgModule } from '@angular/core';
import { AdComponent } from './ad/ad.component';
import { FooterNavComponent } from './footer-nav/footer-nav.component';
import { NavbarComponent } from './navbar/navbar.component';
import { SignupComponent } from './signup/signup.component';
import { SliderComponent } from './slider/slider.component';
import { WordComponent } from './word/word.component';
import { WordSaveComponent } from './word-save/word-save.component';

/**
 * One list feeds both imports and exports; a component that was imported but not exported would
 * stay unknown to the importing module's templates.
 */
const COMPONENTS = [AdComponent, FooterNavComponent, NavbarComponent, SignupComponent, SliderComponent, WordComponent, WordSaveComponent];

/** The seven shared views, used by tag on the screens created with the application. */
@NgModule({
  imports: COMPONENTS,
  exports: COMPONENTS,
})
export class ComponentsModule {}
