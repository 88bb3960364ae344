// The active patient's name and, below it, the medical record number; shown while the app is
// registered.
import type { GlobalProvider } from '../../providers/global/global';
import './patient-strip.css';

export function PatientStrip(props: { global: GlobalProvider }) {
  const g = props.global;
  if (g.gFullName === undefined) return null;
  return (
    <section class="card patient-strip">
      <p class="patient-name">{g.gFullNameActive ?? ''}</p>
      <p class="patient-number">{g.gMedicalNoActive ?? ''}</p>
    </section>
  );
}
