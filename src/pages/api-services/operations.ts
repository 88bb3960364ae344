// Shape of every request of the API client: path, body keys in wire order with their sources,
// older script and keys, timeout. The client reads paths, scripts and timeouts from here; the
// operation table test checks every body the client builds against these keys and sources.
//
// Sources: "gX" = the app-wide state field gX; "$name" = the argument of that name;
// "=json" = a fixed value (JSON literal); "!name" = computed by the operation; "&name" = a build
// or deployment setting. In a path or script, "{$name}" stands for that argument, percent-encoded
// as one path segment.

export type Source = string;

export interface SignedShape {
  method: 'POST' | 'GET';
  path: string;
  /** Base address: the hospital API (gApiUrl), the payment resources, or an outside service. */
  base: 'api' | 'payment' | 'ticket' | 'firebase' | 'backup' | 'ip' | 'sms';
  body?: Readonly<Record<string, Source>>;
  timeoutMs?: number;
  /** Chosen by the generation gate: path + "CT" and GCCustomerType last. */
  gated?: boolean;
  /** Sent without the three signature headers. */
  unsigned?: boolean;
}

export interface OlderShape {
  method: 'POST' | 'GET';
  script: string;
  body?: Readonly<Record<string, Source>>;
}

export interface OperationShape {
  args: readonly string[];
  signed: SignedShape;
  /** null: the older API has no script for it, nothing is sent. */
  older: OlderShape | null;
  /** Not a hospital resource: sent the same way in both server modes. */
  anyMode?: boolean;
}

const HOSPITAL = { HealthcareGroup: 'gHealthcareGroup', HealthcareID: 'gHealthcareID' } as const;
const hospital = { healthcaregroup: 'gHealthcareGroup', healthcareid: 'gHealthcareID' } as const;

/** The whole doctor list: the unknown search source, and the fallback when the gate gives neither. */
const PARAMEDIC_LIST = {
  signed: { method: 'POST', base: 'api', path: 'paramedic/List', body: HOSPITAL },
  older: { method: 'POST', script: 'getParamedicList.php', body: hospital },
} as const;

const APPOINTMENT_REQUEST = {
  ...HOSPITAL,
  IsNewPatient: '$isnewpatient',
  MedicalNo: '$medicalno',
  PatientName: '$patientname',
  IdentityNoType: '$identitynotype',
  IdentityCardNo: '$identitycardno',
  CityOfBirth: '$cityofbirth',
  DateOfBirth: '$dateofbirth',
  Gender: '$gender',
  Address: '$address',
  MobileNo: '$mobileno',
  EmailAddress: '$emailaddress',
  Religion: '$religion',
  Nationality: '$nationality',
  ParamedicID: '$paramedicid',
  healthcareServiceUnitID: '$healthcareserviceunitid',
  StartDate: '$startdate',
  StartTime: '$starttime',
  EndTime: '$endtime',
  Session: '$session',
  VisitTypeID: '$visittypeid',
  CustomerType: '$customertype',
} as const;

export const OPERATIONS = {
  log_insert: {
    args: ['page', 'messagetext', 'issuccess', 'errormessage'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'log/insert',
      body: {
        ...HOSPITAL,
        IpAddress: 'gIPaddress',
        FcmToken: 'gFCMToken',
        Page: '$page',
        MessageText: '$messagetext',
        IsSuccess: '$issuccess',
        ErrorMessage: '$errormessage',
      },
    },
    older: {
      method: 'POST',
      script: 'log_insert.php',
      body: {
        ...hospital,
        ipaddress: 'gIPaddress',
        fcmtoken: 'gFCMToken',
        page: '$page',
        messagetext: '$messagetext',
        issuccess: '$issuccess',
        errormessage: '$errormessage',
      },
    },
  },
  settingmobile_getdetail: {
    args: [],
    signed: { method: 'POST', base: 'api', path: 'settingmobile/GetDetail', body: HOSPITAL },
    older: { method: 'POST', script: 'getSettingMobile.php', body: {} },
  },
  healthcare_getlist: {
    args: [],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'healthcare/GetList',
      body: { HealthcareGroup: 'gHealthcareGroup' },
    },
    older: { method: 'POST', script: 'getHealthcareList.php', body: { healthcaregroup: 'gHealthcareGroup' } },
  },
  patient_getbyemail: {
    args: ['emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'patient/GetByEmail',
      body: { ...HOSPITAL, EmailAddress: '$emailaddress' },
      timeoutMs: 10_000,
    },
    older: {
      method: 'POST',
      script: 'getPatientByEmail.php',
      body: { ...hospital, emailaddress: '$emailaddress' },
    },
  },
  generator_getpin: {
    args: ['emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'generator/GetPin',
      body: { ...HOSPITAL, EmailAddress: '$emailaddress' },
      timeoutMs: 180_000,
    },
    older: { method: 'POST', script: 'generatePinByEmail.php', body: { emailaddress: '$emailaddress' } },
  },
  patient_getpatientfamily: {
    args: ['sumber', 'emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'patient/GetPatientFamily',
      body: { ...HOSPITAL, Sumber: '$sumber', EmailAddress: '$emailaddress' },
      timeoutMs: 10_000,
    },
    older: {
      method: 'POST',
      script: 'getPatientFamily.php',
      body: { ...hospital, sumber: '$sumber', emailaddress: '$emailaddress' },
    },
  },
  getfirebase: {
    args: [],
    signed: { method: 'GET', base: 'firebase', path: '', unsigned: true },
    older: null,
    anyMode: true,
  },
  getipaddress: {
    args: [],
    signed: { method: 'GET', base: 'ip', path: '', unsigned: true },
    older: null,
    anyMode: true,
  },
  tesrajasms: {
    args: [],
    signed: {
      method: 'POST',
      base: 'sms',
      path: '',
      unsigned: true,
      body: { to: '&smsTestRecipient', from: '=""', text: '&smsTestText' },
    },
    older: { method: 'POST', script: 'getSettingMobile.php', body: {} },
  },

  // ---- payment and mobile messages
  payment_getbilling: {
    args: [],
    signed: {
      method: 'POST',
      base: 'payment',
      path: 'payment/getbilling',
      body: {
        FromBillingClosedDate: '&defBillingStartDate',
        ToBillingClosedDate: '&defBillingEndDate',
        MedicalNo: 'gMedicalNoActive',
      },
    },
    older: { method: 'POST', script: 'getBillList.php', body: hospital },
  },
  payment_status: {
    args: ['billingno'],
    signed: { method: 'GET', base: 'payment', path: 'payment/status/{$billingno}' },
    older: { method: 'GET', script: 'getPaymentStatus.php{$billingno}' },
  },
  bank_list_isvirtualpayment1: {
    args: [],
    signed: { method: 'GET', base: 'payment', path: 'bank/list?IsVirtualPayment=1' },
    older: { method: 'GET', script: 'getbanklist.php' },
  },
  payment_direct: {
    args: ['bankcode', 'channel', 'billingno', 'billingamount', 'phoneno'],
    signed: {
      method: 'POST',
      base: 'payment',
      path: 'payment/direct',
      // The patient confirms an OVO payment in the OVO app within a minute, while this waits.
      timeoutMs: 120_000,
      body: {
        BillingNo: '=null',
        CashierGroup: '="010"',
        CashierShift: '="001"',
        PaymentMethod: '="X035^013"',
        BankCode: '$bankcode',
        IsCancel: '=false',
        Channel: '$channel',
        JsonRequest: '!JsonRequest',
        JsonResponse: '=null',
      },
    },
    older: { method: 'POST', script: 'sendpayment.php', body: {} },
  },
  mobilemessage_getlist: {
    args: ['mrn'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'mobilemessage/GetList',
      body: { ...HOSPITAL, MRN: '$mrn' },
    },
    older: { method: 'POST', script: 'mobilemessage_getlist.php', body: { ...hospital, mrn: '$mrn' } },
  },
  mobilemessage_updatestatus: {
    args: ['keyid', 'gcmobilemessagestatus', 'mrn'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'mobilemessage/updatestatus',
      body: { ...HOSPITAL, KeyID: '$keyid', GCMobileMessageStatus: '$gcmobilemessagestatus', MRN: '$mrn' },
    },
    older: {
      method: 'POST',
      script: 'mobilemessage_updatestatus.php',
      body: { ...hospital, KeyID: '$keyid', GCMobileMessageStatus: '$gcmobilemessagestatus', MRN: '$mrn' },
    },
  },

  // ---- doctor search and schedules
  serviceunit_getlist: {
    args: [],
    signed: { method: 'POST', base: 'api', path: 'serviceunit/GetList', body: HOSPITAL, gated: true },
    older: { method: 'POST', script: 'getServiceUnitList.php', body: hospital },
  },
  serviceunit_getschedule: {
    args: ['serviceunitid'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'serviceunit/GetSchedule',
      body: { ...HOSPITAL, ServiceUnitId: '$serviceunitid' },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getServiceUnitSchedule.php',
      body: { ...hospital, serviceunitid: '$serviceunitid' },
    },
  },
  paramedic_getbyserviceunitschedule: {
    args: ['healthcareserviceunitid', 'startdate', 'starttime', 'endtime'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'paramedic/GetByServiceUnitSchedule',
      body: {
        ...HOSPITAL,
        HealthcareServiceUnitID: '$healthcareserviceunitid',
        StartDate: '$startdate',
        StartTime: '$starttime',
        EndTime: '$endtime',
      },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getParamedicListByServiceUnitSchedule.php',
      body: {
        ...hospital,
        healthcareserviceunitid: '$healthcareserviceunitid',
        startdate: '$startdate',
        starttime: '$starttime',
        endtime: '$endtime',
      },
    },
  },
  specialty_getlist: {
    args: [],
    signed: { method: 'POST', base: 'api', path: 'specialty/GetList', body: HOSPITAL, gated: true },
    older: { method: 'POST', script: 'getSpecialtyList.php', body: hospital },
  },
  specialty_getschedule: {
    args: ['specialtyid'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'specialty/GetSchedule',
      body: { ...HOSPITAL, SpecialtyId: '$specialtyid' },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getSpecialtySchedule.php',
      body: { ...hospital, specialtyid: '$specialtyid' },
    },
  },
  paramedic_getbyspecialityschedule: {
    args: ['specialtyid', 'startdate', 'starttime', 'endtime'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'paramedic/GetBySpecialitySchedule',
      body: {
        ...HOSPITAL,
        SpecialtyID: '$specialtyid',
        StartDate: '$startdate',
        StartTime: '$starttime',
        EndTime: '$endtime',
      },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getParamedicListBySpecialtySchedule.php',
      body: {
        ...hospital,
        specialtyid: '$specialtyid',
        startdate: '$startdate',
        starttime: '$starttime',
        endtime: '$endtime',
      },
    },
  },
  /** Any source but the three below: the whole list, in every generation. */
  paramedic_getby: { args: ['sumber', 'identifier'], ...PARAMEDIC_LIST },
  paramedic_getbyserviceunit: {
    args: ['identifier'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'paramedic/GetByServiceUnit',
      body: { ...HOSPITAL, ServiceUnitID: '$identifier' },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getParamedicListByServiceUnit.php',
      body: { ...hospital, serviceunitid: '$identifier' },
    },
  },
  paramedic_getbyspeciality: {
    args: ['identifier'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'paramedic/getBySpeciality',
      body: { ...HOSPITAL, SpecialtyID: '$identifier' },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getParamedicListBySpecialist.php',
      body: { ...hospital, specialtyid: '$identifier' },
    },
  },
  paramedic_getbyname: {
    args: ['identifier'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'paramedic/getByName',
      body: { FullName: '$identifier' },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getParamedicListByName.php',
      body: { ...hospital, doctorname: '$identifier' },
    },
  },
  paramedic_list: { args: [], ...PARAMEDIC_LIST },
  paramedic_getdetail: {
    args: ['sumber', 'doctorid', 'serviceunitid', 'specialtyid'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'paramedic/GetDetail',
      body: {
        ...HOSPITAL,
        Sumber: '$sumber',
        DoctorId: '$doctorid',
        ServiceUnitId: '$serviceunitid',
        SpecialtyId: '$specialtyid',
      },
      gated: true,
    },
    older: {
      method: 'POST',
      script: 'getDoctorDetail.php',
      body: {
        ...hospital,
        sumber: '$sumber',
        doctorid: '$doctorid',
        serviceunitid: '$serviceunitid',
        specialtyid: '$specialtyid',
      },
    },
  },
  paramedic_detailfromvelkora: {
    args: ['paramedicid'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'paramedic/detailfromvelkora',
      body: { ...HOSPITAL, ParamedicID: '$paramedicid' },
    },
    older: { method: 'POST', script: 'getDoctorDetail.php', body: { doctorid: '$paramedicid' } },
  },

  // ---- booking request, request status, codes and new patient
  visit_getvisittype: {
    args: ['doctorid', 'serviceunitid'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'visit/GetVisitType',
      body: { ...HOSPITAL, DoctorId: '$doctorid', ServiceUnitId: '$serviceunitid' },
    },
    older: {
      method: 'POST',
      script: 'getVisitType.php',
      body: { ...hospital, doctorid: '$doctorid', serviceunitid: '$serviceunitid' },
    },
  },
  appointment_getstatus: {
    args: ['mrn'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'appointment/GetStatus',
      body: { ...HOSPITAL, Mrn: '$mrn' },
    },
    older: { method: 'POST', script: 'getAppointmentStatus.php', body: { ...hospital, mrn: '$mrn' } },
  },
  appointment_getstatusbyemail: {
    args: ['emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'appointment/GetStatusByEmail',
      body: { ...HOSPITAL, EmailAddress: '$emailaddress' },
    },
    older: {
      method: 'POST',
      script: 'getAppointmentStatus.php',
      body: { ...hospital, EmailAddress: '$emailaddress' },
    },
  },
  standardcode_getlist: {
    args: ['parentstandardcodename'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'standardcode/GetList',
      body: { ...HOSPITAL, ParentStandardCodeName: '$parentstandardcodename' },
    },
    older: null,
  },
  velkoramobile_appointment_request_store: {
    args: [
      'isnewpatient',
      'medicalno',
      'patientname',
      'identitynotype',
      'identitycardno',
      'cityofbirth',
      'dateofbirth',
      'gender',
      'address',
      'mobileno',
      'emailaddress',
      'religion',
      'nationality',
      'paramedicid',
      'healthcareserviceunitid',
      'startdate',
      'starttime',
      'endtime',
      'session',
      'visittypeid',
      'customertype',
    ],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'velkora-mobile/appointment/request/store',
      body: APPOINTMENT_REQUEST,
    },
    older: { method: 'POST', script: 'saveAppointment.php', body: APPOINTMENT_REQUEST },
  },
  savenewpatient: {
    args: [
      'firstname',
      'lastname',
      'cityofbirth',
      'dateofbirth',
      'gcsex',
      'gcbloodtype',
      'bloodrhesus',
      'gcmaritalstatus',
      'gcnationality',
      'gcreligion',
      'gcethnic',
      'gceducation',
      'gcoccupation',
      'streetname',
      'city',
      'emailaddress',
      'mobilephoneno1',
      'mobilephoneno2',
      'fathername',
      'mothername',
      'spousename',
    ],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'patientnew/create',
      body: {
        ...HOSPITAL,
        FirstName: '$firstname',
        LastName: '$lastname',
        CityOfBirth: '$cityofbirth',
        DateOfBirth: '$dateofbirth',
        GCSex: '$gcsex',
        GCBloodType: '$gcbloodtype',
        BloodRhesus: '$bloodrhesus',
        GCMaritalStatus: '$gcmaritalstatus',
        GCNationality: '$gcnationality',
        GCReligion: '$gcreligion',
        GCEthnic: '$gcethnic',
        GCEducation: '$gceducation',
        GCOccupation: '$gcoccupation',
        StreetName: '$streetname',
        City: '$city',
        EmailAddress: '$emailaddress',
        MobilePhoneNo1: '$mobilephoneno1',
        MobilePhoneNo2: '$mobilephoneno2',
        FatherName: '$fathername',
        MotherName: '$mothername',
        SpouseName: '$spousename',
      },
    },
    older: {
      method: 'POST',
      script: 'saveNewPatient.php',
      body: {
        ...HOSPITAL,
        FirstName: '$firstname',
        LastName: '$lastname',
        CityOfBirth: '$cityofbirth',
        DateOfBirth: '$dateofbirth',
        Sex: '$gcsex',
        BloodType: '$gcbloodtype',
        MaritalStatus: '$gcmaritalstatus',
        Nationality: '$gcnationality',
        Religion: '$gcreligion',
        StreetName: '$streetname',
        EmailAddress: '$emailaddress',
        MobilePhoneNo1: '$mobilephoneno1',
      },
    },
  },

  // ---- queue, check-in, cancellation, visit history and pharmacy ticket
  visit_queue_information: {
    args: ['medicalno'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'visit/queue/information',
      body: { HealthcareID: 'gHealthcareID', MedicalNo: '$medicalno' },
    },
    older: {
      method: 'POST',
      script: 'getAppointmentStatus.php',
      body: { ...hospital, medicalno: '$medicalno' },
    },
  },
  visit_queue_appointmentinformation: {
    args: ['medicalno'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'visit/queue/appointmentinformation',
      body: { HealthcareID: 'gHealthcareID', MedicalNo: '$medicalno' },
    },
    older: {
      method: 'POST',
      script: 'getAppointmentStatus.php',
      body: { ...hospital, medicalno: '$medicalno' },
    },
  },
  visit_queue_listinformation: {
    args: ['startdate', 'paramediccode', 'serviceunitcode'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'visit/queue/listinformation',
      body: { StartDate: '$startdate', ParamedicCode: '$paramediccode', ServiceUnitCode: '$serviceunitcode' },
    },
    older: {
      method: 'POST',
      script: 'getAppointmentStatus.php',
      body: { StartDate: '$startdate', ParamedicCode: '$paramediccode', ServiceUnitCode: '$serviceunitcode' },
    },
  },
  velkoramobile_registration_store: {
    args: ['appointmentno'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'velkora-mobile/registration/store',
      body: { ...HOSPITAL, AppointmentNo: '$appointmentno', MedicalNo: 'gMedicalNoActive' },
    },
    older: {
      method: 'POST',
      script: 'registration_store.php',
      body: { ...hospital, AppointmentNo: '$appointmentno', MedicalNo: 'gMedicalNoActive' },
    },
  },
  patient_gethistory: {
    args: ['mrn'],
    signed: { method: 'POST', base: 'api', path: 'patient/GetHistory', body: { ...HOSPITAL, Mrn: '$mrn' } },
    older: { method: 'POST', script: 'getPatientHistory.php', body: { ...hospital, mrn: '$mrn' } },
  },
  appointment_request_cancel: {
    args: ['keyid', 'requestdeletereason'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'appointment/request/cancel',
      body: { ...HOSPITAL, MRN: 'gMRNActive', KeyID: '$keyid', RequestDeleteReason: '$requestdeletereason' },
    },
    older: {
      method: 'POST',
      script: 'appointment_request_cancel.php',
      body: { ...HOSPITAL, MRN: 'gMRNActive', KeyID: '$keyid', RequestDeleteReason: '$requestdeletereason' },
    },
  },
  appointment_request_cancelbyemail: {
    args: ['keyid', 'requestdeletereason', 'emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'appointment/request/cancelbyemail',
      body: {
        ...HOSPITAL,
        EmailAddress: '$emailaddress',
        KeyID: '$keyid',
        RequestDeleteReason: '$requestdeletereason',
      },
    },
    older: {
      method: 'POST',
      script: 'appointment_request_cancelbyemail.php',
      body: {
        ...HOSPITAL,
        EmailAddress: '$emailaddress',
        KeyID: '$keyid',
        RequestDeleteReason: '$requestdeletereason',
      },
    },
  },
  orbanet_mid_getticket: {
    args: ['idservice', 'ticket'],
    signed: {
      method: 'POST',
      base: 'ticket',
      path: 'orbanet/mid/getticket',
      body: { idService: '$idservice', ticket: '$ticket', token: 'gFCMToken' },
      timeoutMs: 10_000,
    },
    older: null,
  },
} as const satisfies Record<string, OperationShape>;

export type OperationName = keyof typeof OPERATIONS;
