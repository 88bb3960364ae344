// What the rows of the pages that list doctors or sessions have alike: the "Book Now" button,
// and "Profil" that opens the doctor's profile after its log line.
import type { AppServices } from '../../providers/app-services';
import type { PageLog } from '../api-services/log';

const PROFILE = [
  ['id', 'Profil'],
  ['en', 'Profile'],
] as const;

/** `describedBy`: the id of the row's text that names what is booked. */
export function BookNowButton(props: { describedBy?: string | undefined; onClick: () => void }) {
  return (
    <button type="button" class="button small" aria-describedby={props.describedBy} onClick={props.onClick}>
      Book Now
    </button>
  );
}

export function ProfileButton(props: {
  app: Pick<AppServices, 'fn'>;
  describedBy?: string | undefined;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class="button small outline"
      aria-describedby={props.describedBy}
      onClick={props.onClick}
    >
      {props.app.fn.translate(PROFILE)}
    </button>
  );
}

/**
 * "Profil": the log line under the page's code, then the profile of the record's doctor; settles
 * once the profile is shown (pages start it through their tap guard).
 */
export function gotoDoctorProfile(
  app: Pick<AppServices, 'nav'>,
  log: PageLog,
  record: { ParamedicID?: unknown },
): Promise<void> {
  const params = { doctorid: record.ParamedicID };
  log.goto('DoctorProfilePage', params);
  return app.nav.push('DoctorProfilePage', params);
}
