package expo.modules.recursosandroid

import android.app.AlarmManager
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

// Two Android services the Expo libraries do not offer:
// - text files the user takes off the device (the kiosk's punch backup). Each is written to the
//   app's own folder on external storage (Android/data/<package>/files), where the share sheet
//   can hand it to other apps, and copied to the public Downloads folder, under "Ordim Zentra":
//   from Android 11 file managers no longer reach the app's folder, and it goes with the app when
//   the app is removed. Neither needs a storage permission from Android 10 on (the media store
//   takes the app's own downloads); Android 9 and older need the write permission, which the
//   start-up asks for there. The file-system library writes only inside the internal files and
//   cache folders;
// - whether exact alarms may be scheduled: from Android 14 they are not allowed by default, and
//   punch reminders then arrive late.
class RecursosAndroidModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RecursosAndroid")

    AsyncFunction("escreverArquivoExterno") { nome: String, texto: String, tipo: String ->
      if (nome.isEmpty() || nome.contains('/') || nome == "." || nome == "..") {
        throw CodedException("ERR_NOME_DE_ARQUIVO", "Nome de arquivo inválido: $nome", null)
      }
      val contexto = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val pasta = contexto.getExternalFilesDir(null)
        ?: throw CodedException("ERR_PASTA_EXTERNA", "Armazenamento externo indisponível.", null)
      if (!pasta.exists() && !pasta.mkdirs()) {
        throw CodedException("ERR_PASTA_EXTERNA", "Pasta externa não pôde ser criada.", null)
      }
      val arquivo = File(pasta, nome)
      arquivo.writeText(texto, Charsets.UTF_8)
      publicarEmDownloads(contexto, arquivo, tipo)
      Uri.fromFile(arquivo).toString()
    }

    AsyncFunction("podeAgendarAlarmesExatos") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        true
      } else {
        val contexto = appContext.reactContext ?: throw Exceptions.ReactContextLost()
        contexto.getSystemService(AlarmManager::class.java)?.canScheduleExactAlarms() ?: false
      }
    }
  }

  /** Copies the file to Downloads/Ordim Zentra, replacing the app's earlier copy of that name. */
  private fun publicarEmDownloads(contexto: Context, arquivo: File, tipo: String) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
      @Suppress("DEPRECATION")
      val publica = File(
        Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS),
        PASTA_PUBLICA,
      )
      if (!publica.exists() && !publica.mkdirs()) {
        throw CodedException("ERR_PASTA_PUBLICA", "Pasta de downloads não pôde ser criada.", null)
      }
      arquivo.copyTo(File(publica, arquivo.name), overwrite = true)
      return
    }
    val resolver = contexto.contentResolver
    val colecao = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val caminho = "${Environment.DIRECTORY_DOWNLOADS}/$PASTA_PUBLICA/"
    val anterior = resolver.query(
      colecao,
      arrayOf(MediaStore.MediaColumns._ID),
      "${MediaStore.MediaColumns.DISPLAY_NAME} = ? AND ${MediaStore.MediaColumns.RELATIVE_PATH} = ?",
      arrayOf(arquivo.name, caminho),
      null,
    )?.use { cursor ->
      if (cursor.moveToFirst()) ContentUris.withAppendedId(colecao, cursor.getLong(0)) else null
    }
    val destino = anterior ?: resolver.insert(
      colecao,
      ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, arquivo.name)
        put(MediaStore.MediaColumns.MIME_TYPE, tipo)
        put(MediaStore.MediaColumns.RELATIVE_PATH, caminho)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      },
    ) ?: throw CodedException("ERR_PASTA_PUBLICA", "Downloads recusou o arquivo.", null)
    try {
      val saida = resolver.openOutputStream(destino, "wt")
        ?: throw CodedException("ERR_PASTA_PUBLICA", "Downloads recusou o arquivo.", null)
      saida.use { arquivo.inputStream().use { entrada -> entrada.copyTo(it) } }
      if (anterior == null) {
        resolver.update(
          destino,
          ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) },
          null,
          null,
        )
      }
    } catch (erro: Exception) {
      // A half-written new entry would show as an empty download.
      if (anterior == null) resolver.delete(destino, null, null)
      throw erro
    }
  }

  companion object {
    private const val PASTA_PUBLICA = "Ordim Zentra"
  }
}
