import { AppModule } from './app/app-module';
import { adoptDocumentSends } from './platform/http/http';

// The document sent the start-up's first request while the scripts downloaded.
adoptDocumentSends();
AppModule.bootstrap();
