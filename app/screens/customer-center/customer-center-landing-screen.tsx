/*
 * Hands the shared CentreLanding the Contact us request, and sends the opened place's record to
 * the detail route as `centerData`, the param name CustomerCenterContentScreen reads.
 */
import { useNavigation } from "@react-navigation/native"
import React from "react"
import { CentreLanding } from "../centre/centre-landing"

/** The customer centres, from the Contact us data. */
export function CustomerCenterLandingScreen() {
  const navigation = useNavigation<any>()
  return (
    <CentreLanding
      titleTx="customerCentres"
      kind="customerCentre"
      request={(service) => service.getGetContactUsData()}
      onOpen={(place) => navigation.navigate("customerCenterContent", { centerData: place.record })}
    />
  )
}
