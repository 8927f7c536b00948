import { defineRecord, k } from '../../json';

/** An icon with a short text at the bottom of a lawyer item. */
export class BottomCard extends defineRecord('BottomCard', {
  fields: {
    icon: k.text(),
    content: k.text(),
  },
}) {}

/** The outcomes of one case type. Its `failRate` is a real, unlike `CaseDistributed.failRate`. */
export class CaseDistributedItem extends defineRecord('CaseDistributedItem', {
  fields: {
    lawyerAgentId: k.text(),
    lawyerId: k.int(),
    caseType: k.text(),
    failRate: k.real(),
    caseCount: k.int(),
    supportAll: k.any(),
    supportPart: k.any(),
    rejectAll: k.int(),
    withdraw: k.int(),
    other: k.int(),
    createTime: k.dateTime(),
    failRateText: k.any(),
  },
}) {}

/** A lawyer's case outcomes, in total and per case type. */
export class CaseDistributed extends defineRecord('CaseDistributed', {
  fields: {
    caseTotal: k.int(),
    failCaseTotal: k.int(),
    failRate: k.text(),
    supportAllTotal: k.int(),
    supportPartTotal: k.int(),
    rejectAllTotal: k.int(),
    withdrawTotal: k.int(),
    otherTotal: k.int(),
    list: k.list(() => CaseDistributedItem),
  },
}) {}

/**
 * The lawyer record every screen shares. The AI find-lawyer conversation stores it with
 * `toJson` and reads it back, so the two must stay each other's inverse.
 */
export class Lawyer extends defineRecord('Lawyer', {
  fields: {
    lawyerAgentId: k.text(),
    workPicture: k.text(),
    lawyerId: k.int(),
    lawyerMemberId: k.int(),
    lawyerName: k.text(),
    workAge: k.int(),
    personalLabels: k.texts(),
    favorableRate: k.text(),
    helpCount: k.int(),
    expertiseAreas: k.texts(),
    areaName: k.any(),
    responseTime: k.any(),
    lawyerServiceList: k.any(),
    // spelt so by the back end
    hadingCase: k.int(),
    caseArea: k.text(),
    caseProvinceId: k.int(),
    caseCityId: k.int(),
    bottomCards: k.list(() => BottomCard),
    recommendLawyerService: k.any(),
    introduction: k.any(),
    chinaName: k.any(),
    graduatedSchool: k.any(),
    position: k.any(),
    lawFirm: k.any(),
    serviceStartTime: k.any(),
    serviceEndTime: k.any(),
    serviceArea: k.text(),
    provinceId: k.int(),
    cityId: k.int(),
    caseDistributed: k.obj(() => CaseDistributed),
    targetAmount: k.any(),
    /** 1: drawn without the certification mark. */
    platform: k.int(),
    pnum: k.any(),
  },
}) {}
