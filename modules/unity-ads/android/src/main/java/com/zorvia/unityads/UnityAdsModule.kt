package com.zorvia.unityads

import android.content.Context
import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsLoadOptions
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.PlayerMetaData
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INIT_COMPLETE = "onInitializationComplete"
private const val INIT_FAILED = "onInitializationFailed"
private const val AD_LOADED = "onUnityAdsAdLoaded"
private const val LOAD_FAILED = "onUnityAdsFailedToLoad"
private const val SHOW_START = "onUnityAdsShowStart"
private const val SHOW_CLICK = "onUnityAdsShowClick"
private const val SHOW_COMPLETE = "onUnityAdsShowComplete"
private const val SHOW_FAILURE = "onUnityAdsShowFailure"

class NoActivityException :
  CodedException("ERR_NO_ACTIVITY", "Unity Ads needs a visible activity to show an ad", null)

class NoContextException :
  CodedException("ERR_NO_CONTEXT", "Unity Ads needs the app context, which is not available", null)

/**
 * Every request carries a request id chosen by the JavaScript side; each event echoes it with
 * the placement id, so the caller can pair events with its own request even when two loads of
 * the same placement are outstanding.
 */
class UnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UnityAds")

    Events(
      INIT_COMPLETE, INIT_FAILED, AD_LOADED, LOAD_FAILED,
      SHOW_START, SHOW_CLICK, SHOW_COMPLETE, SHOW_FAILURE
    )

    AsyncFunction("initialize") { requestId: Int, gameId: String, testMode: Boolean ->
      val context = context()
      if (isInsideTestLab(context)) {
        sendEvent(INIT_FAILED, failure(requestId, null, TEST_LAB_KIND, TEST_LAB_MESSAGE))
      } else {
        UnityAds.initialize(context, gameId, testMode, object : IUnityAdsInitializationListener {
          override fun onInitializationComplete() {
            sendEvent(INIT_COMPLETE, mapOf("requestId" to requestId))
          }

          override fun onInitializationFailed(
            error: UnityAds.UnityAdsInitializationError?,
            message: String?
          ) {
            sendEvent(INIT_FAILED, failure(requestId, null, error?.name, message))
          }
        })
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { requestId: Int, placementId: String ->
      if (isInsideTestLab(context())) {
        sendEvent(LOAD_FAILED, failure(requestId, placementId, TEST_LAB_KIND, TEST_LAB_MESSAGE))
      } else {
        UnityAds.load(placementId, UnityAdsLoadOptions(), object : IUnityAdsLoadListener {
          override fun onUnityAdsAdLoaded(loadedId: String?) {
            sendEvent(AD_LOADED, placement(requestId, loadedId ?: placementId))
          }

          override fun onUnityAdsFailedToLoad(
            failedId: String?,
            error: UnityAds.UnityAdsLoadError?,
            message: String?
          ) {
            sendEvent(LOAD_FAILED, failure(requestId, failedId ?: placementId, error?.name, message))
          }
        })
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("show") { requestId: Int, placementId: String, serverId: String? ->
      if (isInsideTestLab(context())) {
        sendEvent(SHOW_FAILURE, failure(requestId, placementId, TEST_LAB_KIND, TEST_LAB_MESSAGE))
      } else {
        val activity = appContext.currentActivity ?: throw NoActivityException()
        // Unity's server-to-server reward callback carries this id, so a backend can credit
        // the user named in Unity's signed callback rather than take the app's word.
        if (serverId != null) {
          val player = PlayerMetaData(activity)
          player.setServerId(serverId)
          player.commit()
        }
        UnityAds.show(activity, placementId, UnityAdsShowOptions(), object : IUnityAdsShowListener {
          override fun onUnityAdsShowStart(shownId: String?) {
            sendEvent(SHOW_START, placement(requestId, shownId ?: placementId))
          }

          override fun onUnityAdsShowClick(shownId: String?) {
            sendEvent(SHOW_CLICK, placement(requestId, shownId ?: placementId))
          }

          override fun onUnityAdsShowComplete(
            shownId: String?,
            state: UnityAds.UnityAdsShowCompletionState?
          ) {
            // The JavaScript side decides between completed and skipped from the state's name.
            sendEvent(
              SHOW_COMPLETE,
              placement(requestId, shownId ?: placementId) + ("state" to state?.name)
            )
          }

          override fun onUnityAdsShowFailure(
            shownId: String?,
            error: UnityAds.UnityAdsShowError?,
            message: String?
          ) {
            sendEvent(SHOW_FAILURE, failure(requestId, shownId ?: placementId, error?.name, message))
          }
        })
      }
    }.runOnQueue(Queues.MAIN)

    View(UnityBannerView::class) {
      Prop("placementId") { view: UnityBannerView, placementId: String ->
        view.placementId = placementId
      }
      Prop("adWidth") { view: UnityBannerView, width: Int -> view.adWidth = width }
      Prop("adHeight") { view: UnityBannerView, height: Int -> view.adHeight = height }
      OnViewDidUpdateProps { view: UnityBannerView -> view.showBanner() }
      OnViewDestroys { view: UnityBannerView -> view.destroyBanner() }
    }
  }

  private fun context(): Context = appContext.reactContext ?: throw NoContextException()

  private fun placement(requestId: Int, placementId: String): Map<String, Any?> =
    mapOf("requestId" to requestId, "placementId" to placementId)

  private fun failure(
    requestId: Int,
    placementId: String?,
    errorKind: String?,
    message: String?
  ): Map<String, Any?> = mapOf(
    "requestId" to requestId,
    "placementId" to placementId,
    "errorKind" to (errorKind ?: "UNKNOWN"),
    "message" to (message ?: "")
  )
}
