package app.veltrio.locationguard;

import android.Manifest;
import android.content.Context;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.concurrent.Executor;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Whether the device's location services are on, and one fresh position read
 * together with the mocked flag of that same fix. The app asks for the
 * location permission through the geolocation plugin; this plugin only reads.
 *
 * <p>Every failure rejects with a code ("PERMISSION", "SERVICES_OFF",
 * "TIMEOUT", "UNAVAILABLE"): the app never takes a position it could not
 * check as genuine.
 */
@CapacitorPlugin(
    name = "LocationGuard",
    permissions = {
        @Permission(
            alias = "location",
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }
        )
    }
)
public class LocationGuardPlugin extends Plugin {

    private static final int DEFAULT_TIMEOUT_MS = 30_000;

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        LocationManager manager = locationManager();
        JSObject answer = new JSObject();
        answer.put("enabled", manager != null && servicesOn(manager));
        call.resolve(answer);
    }

    @PluginMethod
    public void getCurrentPosition(PluginCall call) {
        if (getPermissionState("location") != PermissionState.GRANTED) {
            call.reject("Location permission not granted", "PERMISSION");
            return;
        }
        LocationManager manager = locationManager();
        if (manager == null || !servicesOn(manager)) {
            call.reject("Location services are off", "SERVICES_OFF");
            return;
        }
        boolean highAccuracy = Boolean.TRUE.equals(call.getBoolean("enableHighAccuracy", true));
        Integer requested = call.getInt("timeout", DEFAULT_TIMEOUT_MS);
        int timeout = requested == null || requested <= 0 ? DEFAULT_TIMEOUT_MS : requested;
        String provider = chooseProvider(manager, highAccuracy);
        if (provider == null) {
            call.reject("No location provider is enabled", "SERVICES_OFF");
            return;
        }
        try {
            readOneFix(manager, provider, timeout, call);
        } catch (SecurityException error) {
            call.reject("Location permission not granted", "PERMISSION", error);
        } catch (RuntimeException error) {
            call.reject("The position could not be read", "UNAVAILABLE", error);
        }
    }

    private LocationManager locationManager() {
        return (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    private static boolean servicesOn(@NonNull LocationManager manager) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            return manager.isLocationEnabled();
        }
        return (
            manager.isProviderEnabled(LocationManager.GPS_PROVIDER) ||
            manager.isProviderEnabled(LocationManager.NETWORK_PROVIDER)
        );
    }

    /** GPS for a precise reading when it is on, otherwise the network; the other one as a last resort. */
    private static String chooseProvider(@NonNull LocationManager manager, boolean highAccuracy) {
        boolean gps = manager.isProviderEnabled(LocationManager.GPS_PROVIDER);
        boolean network = manager.isProviderEnabled(LocationManager.NETWORK_PROVIDER);
        if (highAccuracy && gps) return LocationManager.GPS_PROVIDER;
        if (network) return LocationManager.NETWORK_PROVIDER;
        if (gps) return LocationManager.GPS_PROVIDER;
        return null;
    }

    /** The same fix's flag: `isMock()` from Android 12 (API 31), `isFromMockProvider()` before it. */
    @SuppressWarnings("deprecation")
    private static boolean isMocked(@NonNull Location location) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            return location.isMock();
        }
        return location.isFromMockProvider();
    }

    private static JSObject positionOf(@NonNull Location location) {
        JSObject answer = new JSObject();
        answer.put("latitude", location.getLatitude());
        answer.put("longitude", location.getLongitude());
        if (location.hasAccuracy()) answer.put("accuracy", (double) location.getAccuracy());
        answer.put("mocked", isMocked(location));
        return answer;
    }

    @SuppressWarnings({ "MissingPermission", "deprecation" })
    private void readOneFix(LocationManager manager, String provider, int timeout, PluginCall call) {
        Handler main = new Handler(Looper.getMainLooper());
        AtomicBoolean settled = new AtomicBoolean(false);

        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            CancellationSignal cancel = new CancellationSignal();
            Executor onMain = main::post;
            Runnable timedOut = () -> {
                if (settled.compareAndSet(false, true)) {
                    cancel.cancel();
                    call.reject("No position within the time allowed", "TIMEOUT");
                }
            };
            main.postDelayed(timedOut, timeout);
            manager.getCurrentLocation(provider, cancel, onMain, (Location location) -> {
                if (!settled.compareAndSet(false, true)) return;
                main.removeCallbacks(timedOut);
                if (location == null) {
                    call.reject("The provider gave no position", "UNAVAILABLE");
                } else {
                    call.resolve(positionOf(location));
                }
            });
            return;
        }

        LocationListener listener = new LocationListener() {
            @Override
            public void onLocationChanged(@NonNull Location location) {
                if (!settled.compareAndSet(false, true)) return;
                manager.removeUpdates(this);
                call.resolve(positionOf(location));
            }

            @Override
            public void onStatusChanged(String changed, int status, Bundle extras) {}

            @Override
            public void onProviderEnabled(@NonNull String enabled) {}

            @Override
            public void onProviderDisabled(@NonNull String disabled) {
                if (!settled.compareAndSet(false, true)) return;
                manager.removeUpdates(this);
                call.reject("Location services were turned off", "SERVICES_OFF");
            }
        };
        main.postDelayed(
            () -> {
                if (settled.compareAndSet(false, true)) {
                    manager.removeUpdates(listener);
                    call.reject("No position within the time allowed", "TIMEOUT");
                }
            },
            timeout
        );
        manager.requestSingleUpdate(provider, listener, Looper.getMainLooper());
    }
}
