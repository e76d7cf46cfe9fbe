/*
 * Starts the app in production mode, set before bootstrapping; a failed start is logged.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { AppModule } from './app/app.module';

enableProdMode();
bootstrapApplication(AppComponent, AppModule).catch((err) => console.error(err));
