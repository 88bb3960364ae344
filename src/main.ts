// First, so that its request leaves before the rest of the shell is evaluated.
import './app/send-ahead';
import { AppModule } from './app/app-module';

AppModule.bootstrap();
