// How a facility call fails, shared by the device services.

/** A facility call that failed, in the phone's own wording ("chooseImage:fail cancel"). */
export interface PlatformFailure {
  errMsg: string
}
