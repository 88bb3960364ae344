/*
 * Starts the whole app through the static bootstrap call of AppModule.
 */
import { AppModule } from './app/app-module';

AppModule.bootstrap();
